// The period a report is written for: a day picked on a calendar, or this / last week or month. An
// edited report keeps its own dates (shown as dates) unless another period is picked, so saving it
// again never refiles it under another period.
import { computed, reactive } from 'vue'
import { host } from '@/host'
import { choiceOf, monthOf, parseYmd, weekOf, ymd, type PeriodChoice, type Span } from './period'
import type { PeriodKind } from './reports'

const CHOICES: Record<'week' | 'month', string[]> = { week: ['本周', '上周'], month: ['本月', '上月'] }

export function useReportPeriod(kind: () => PeriodKind | null) {
  const today = ymd(new Date())
  const state = reactive({
    day: today,
    choice: 'this' as PeriodChoice,
    /** the edited report's own dates */
    own: null as Span | null,
  })

  const text = computed(() => {
    const k = kind()
    if (k === 'day') return state.day === ymd(new Date()) ? '今日' : state.day
    if (!k) return ''
    if (state.choice === 'own') return state.own ? `${state.own.start} 至 ${state.own.end}` : ''
    return CHOICES[k][state.choice === 'this' ? 0 : 1]
  })

  async function pick() {
    const k = kind()
    if (k === 'day') {
      const v = await host.pickers.pickDate({ value: state.day, fields: 'day' })
      if (v && parseYmd(v)) state.day = ymd(parseYmd(v)!)
      return
    }
    if (!k) return
    const i = await host.pickers.pickList({ columns: CHOICES[k], value: state.choice === 'last' ? 1 : 0 })
    if (i === 0 || i === 1) state.choice = i === 0 ? 'this' : 'last'
  }

  /** Takes the period of a loaded report (its start and end days). */
  function restore(start: string, end: string) {
    const k = kind()
    const from = parseYmd(start)
    if (!k || !from) return
    if (k === 'day') {
      state.day = ymd(from)
      return
    }
    const choice = choiceOf(k, start, new Date())
    if (!choice) return
    state.choice = choice
    const to = parseYmd(end)
    state.own =
      choice === 'own'
        ? { start: ymd(from), end: to ? ymd(to) : (k === 'week' ? weekOf : monthOf)(from).end }
        : null
  }

  /** The first and last day the report is filed under; null for kinds without a period. */
  function span(): Span | null {
    const k = kind()
    const now = new Date()
    if (k === 'day') return { start: state.day, end: state.day }
    if (!k) return null
    if (state.choice === 'own' && state.own) return state.own
    return (k === 'week' ? weekOf : monthOf)(now, state.choice === 'last' ? -1 : 0)
  }

  return { state, text, pick, restore, span }
}

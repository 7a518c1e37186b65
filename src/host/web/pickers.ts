/*
 * Shows date, date-time, list and region choices as Vant sheets at the bottom of the page and
 * hands back the answer as a promise. Each method first turns the caller's value into a usable
 * start position, then gives `present` a render function to mount. Confirming maps Vant's
 * selection to the result, while cancelling or closing the popup finishes with null; only the
 * first finish counts. Start values are computed once before mounting, so the re-renders on
 * opening and closing pass the same array again.
 */
import { h, type VNode } from 'vue'
import { Area, DatePicker, Picker, PickerGroup, Popup, TimePicker, type DatePickerColumnType } from 'vant'
import { areaList } from '@vant/area-data'
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/sticky/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/tabs/index.css'
import 'vant/es/tab/index.css'
import 'vant/es/picker/index.css'
import 'vant/es/picker-group/index.css'
import type { HostPickers, RegionValue } from '../types'
import { present, type Presenter } from './present'

/**
 * The part of Vant's confirm payload used here: one entry per column, in column order.
 */
interface Confirmed {
  selectedValues: (string | number)[]
  selectedOptions: ({ text?: string | number; value?: string | number } | undefined)[]
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY", "YYYY-MM" or "YYYY-MM-DD" (any of "-", "/", "." between) to a local date; null when unreadable. */
export function parseDay(text: string | undefined): Date | null {
  // Anchored at the start only, so trailing text such as a time is ignored.
  const m = /^(\d{4})(?:[-/.](\d{1,2}))?(?:[-/.](\d{1,2}))?/.exec((text ?? '').trim())
  if (!m) return null
  // Date counts months from zero, and missing parts default to 1: "2024-2" gives 1 February 2024.
  // Parts that are out of range roll over instead of failing, so "2024-02-30" becomes 1 March.
  const d = new Date(Number(m[1]), Number(m[2] ?? 1) - 1, Number(m[3] ?? 1))
  return Number.isNaN(d.getTime()) ? null : d
}

/** The columns of a day, kept inside [min, max] (Vant would clamp only the year). */
function dayParts(text: string | undefined, min?: Date, max?: Date): string[] {
  // Unreadable text falls back to today. The maximum is applied last, so it wins if the bounds
  // cross; 2031-01-01 with a maximum of 2025-06-30 yields "2025", "06", "30".
  let d = parseDay(text) ?? new Date()
  if (min && d < min) d = min
  if (max && d > max) d = max
  return [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())]
}

/** A bottom sheet that answers null when dismissed (overlay tap, cancel, device back). */
function sheet<T>(p: Presenter<T | null>, content: VNode): VNode {
  // The popup does not own its open state: a close request arrives as `update:show` with false and
  // becomes finish(null), which in turn lowers `p.show`. After a confirm that null has no effect,
  // because the promise is already settled.
  return h(
    Popup,
    {
      show: p.show,
      position: 'bottom',
      round: true,
      closeOnPopstate: true,
      safeAreaInsetBottom: true,
      'aria-label': '请选择',
      'onUpdate:show': (v: boolean) => !v && p.finish(null),
      onClosed: p.closed,
    },
    () => content,
  )
}

/** The district code to start the region picker from: the deepest known code, or names looked up level by level. */
export function regionStart(value: string[] | undefined): string {
  if (!value?.length) return ''
  const known = (c: string) =>
    c in areaList.county_list || c in areaList.city_list || c in areaList.province_list
  // Codes take priority over names, and the last known one counts as the deepest, so the value
  // must run from province to district.
  const codes = value.filter((v) => known(v))
  if (codes.length) return codes[codes.length - 1]
  const lists = [areaList.province_list, areaList.city_list, areaList.county_list]
  let prefix = ''
  let code = ''
  // Each match narrows the next level: 浙江省 gives 330000 and prefix "33", 杭州市 gives 330100 and
  // prefix "3301", so only that city's districts are searched. A name without a match leaves both
  // variables as they were.
  value.slice(0, 3).forEach((name, level) => {
    const hit = Object.entries(lists[level]).find(([c, n]) => n === name && c.startsWith(prefix))
    if (!hit) return
    code = hit[0]
    prefix = code.slice(0, 2 + level * 2)
  })
  return code
}

/** Date, date-time, list and region pickers as Vant bottom sheets. */
export function createWebPickers(): HostPickers {
  return {
    pickDate(o) {
      const fields = o.fields ?? 'day'
      const columns: DatePickerColumnType[] =
        fields === 'year' ? ['year'] : fields === 'month' ? ['year', 'month'] : ['year', 'month', 'day']
      const year = new Date().getFullYear()
      const minDate = parseDay(o.start) ?? new Date(year - 100, 0, 1)
      const maxDate = parseDay(o.end) ?? new Date(year + 10, 11, 31)
      // Cut to the shown columns, so "2023/7/9" with months gives "2023", "07", which confirm
      // joins to "2023-07".
      const start = dayParts(o.value, minDate, maxDate).slice(0, columns.length)
      return present<string | null>((p) =>
        sheet(
          p,
          h(DatePicker, {
            modelValue: start,
            title: o.title ?? '',
            columnsType: columns,
            minDate,
            maxDate,
            onConfirm: (r: Confirmed) => p.finish(r.selectedValues.join('-')),
            onCancel: () => p.finish(null),
          }),
        ),
      )
    },

    pickDateTime(o) {
      // Without a time part `time` is undefined, and the clock below starts from the current time.
      const [day, time] = (o.value ?? '').trim().split(/\s+/)
      const now = new Date()
      const minDate = new Date(now.getFullYear() - 10, 0, 1)
      const maxDate = new Date(now.getFullYear() + 10, 11, 31)
      const date = dayParts(day, minDate, maxDate)
      const hm = /^(\d{1,2}):(\d{1,2})/.exec(time ?? '')
      const clock = hm
        ? [pad(Number(hm[1])), pad(Number(hm[2]))]
        : [pad(now.getHours()), pad(now.getMinutes())]
      return present<string | null>((p) =>
        sheet(
          p,
          h(
            PickerGroup,
            {
              title: o.title ?? '',
              tabs: ['选择日期', '选择时间'],
              nextStepText: '下一步',
              // The group reports one result per child, in child order, so the date picker must
              // stay before the time picker.
              onConfirm: (r: Confirmed[]) =>
                p.finish(`${r[0].selectedValues.join('-')} ${r[1].selectedValues.join(':')}`),
              onCancel: () => p.finish(null),
            },
            () => [
              h(DatePicker, { modelValue: date, minDate, maxDate }),
              h(TimePicker, { modelValue: clock }),
            ],
          ),
        ),
      )
    },

    pickList(o) {
      if (!o.columns.length) return Promise.resolve(null)
      // Each option carries its index as value, so equal labels stay distinct and confirm can
      // return the index directly.
      const columns = o.columns.map((text, value) => ({ text, value }))
      // Clamped into the list: with two columns, 5 starts at 1 and -3 starts at 0. The empty list
      // has to be answered earlier, since its last index would be -1.
      const start = [Math.min(Math.max(o.value ?? 0, 0), columns.length - 1)]
      return present<number | null>((p) =>
        sheet(
          p,
          h(Picker, {
            modelValue: start,
            title: o.title ?? '',
            columns,
            onConfirm: (r: Confirmed) => p.finish(Number(r.selectedValues[0])),
            onCancel: () => p.finish(null),
          }),
        ),
      )
    },

    pickRegion(o) {
      const start = regionStart(o.value)
      return present<RegionValue | null>((p) =>
        sheet(
          p,
          h(Area, {
            modelValue: start,
            title: o.title ?? '',
            areaList,
            columnsNum: 3,
            onConfirm: (r: Confirmed) => {
              // Builds three entries whatever was selected; a column without an option becomes an
              // empty code and name.
              const opt = [0, 1, 2].map((i) => r.selectedOptions[i])
              p.finish({
                codes: opt.map((x) => String(x?.value ?? '')) as RegionValue['codes'],
                names: opt.map((x) => String(x?.text ?? '')) as RegionValue['names'],
              })
            },
            onCancel: () => p.finish(null),
          }),
        ),
      )
    },
  }
}

// One submit flow for every form: one request per tap burst, the toasts in one place, nothing the form
// holds touched by a failure, drafts cleared only by a success, and a "back after success" that never
// fires once the person has left the screen another way.
import { getCurrentInstance, inject, readonly, ref, type Ref } from 'vue'
import { host } from '@/host'
import { onHide, onUnload, PAGE_KEY } from '@/host/lifecycle'
import { navigateBack } from '@/host/navigation'
import { MSG, type ApiResult } from '@/utils'
import { isOk, replyText } from '@/utils/reply'
import { GUARD_INTERVAL } from '@/utils/guard'

export type SubmitOutcome = 'sent' | 'refused' | 'failed' | 'invalid' | 'busy'

export interface SubmitOptions<R> {
  /** The form's checks in their fixed order: the toast text of the first that fails, nothing when ready. */
  check?: () => string | null | undefined | void
  /**
   * Sends the form (it may upload first). A rejection means no answer came: the request or upload layer
   * has told the person already.
   */
  send: () => Promise<ApiResult<R>>
  /** The toast on success (text only); a function may build it from the reply. */
  success?: string | ((res: ApiResult<R>) => string)
  /**
   * A refusal other than -1 / -2 (which the request layer toasts): a text is the fallback when the reply
   * carries none of its own; a function chooses the whole text per reply. '' shows nothing.
   */
  refusal?: string | ((res: ApiResult<R>) => string)
  /** Goes back this many ms after a success, unless the screen was left or covered meanwhile. */
  backAfter?: number
  /** Screens to go back (default 1). */
  backDelta?: number
  /** Drafts that a success clears (and nothing else does). */
  drafts?: Array<{ clear(): void }>
  /** The loading indicator's title while the form is on its way (none by default). */
  loading?: string
  onSuccess?: (res: ApiResult<R>) => void
  onRefused?: (res: ApiResult<R>) => void
  onFailed?: (err: unknown) => void
}

export interface Submit {
  /** Checks and sends once per tap burst. */
  run(): Promise<SubmitOutcome>
  /** True while sending, during the short window after and while waiting to go back. */
  busy: Readonly<Ref<boolean>>
}

/** The request layer's own toasts: -1 and -2 are said there, and never again by a screen. */
function toldByRequest(msg: unknown): boolean {
  const n = typeof msg === 'number' || (typeof msg === 'string' && msg.trim() !== '') ? Number(msg) : NaN
  return n === -1 || n === -2
}

/** The refusal text a person sees for `res`, or '' when the request layer said it already. */
export function refusalText<R>(res: ApiResult<R>, refusal?: SubmitOptions<R>['refusal']): string {
  if (toldByRequest(res?.msg)) return ''
  if (typeof refusal === 'function') return refusal(res)
  return replyText(res, refusal ?? '操作失败，请重试')
}

/** Call during setup (it follows the screen's lifecycle); wire `@click="submit.run()"`. */
export function useSubmit<R>(opts: SubmitOptions<R>): Submit {
  const busy = ref(false)
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  let windowOpen = false
  let backTimer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  function stopBack() {
    if (backTimer === undefined) return
    clearTimeout(backTimer)
    backTimer = undefined
    busy.value = false
  }
  if (page) {
    onUnload(() => {
      gone = true
      stopBack()
    })
    // covered by another screen: the timer must not close that one
    onHide(stopBack)
  }

  function openWindow() {
    windowOpen = true
    setTimeout(() => (windowOpen = false), GUARD_INTERVAL)
  }

  async function run(): Promise<SubmitOutcome> {
    if (busy.value || windowOpen) return 'busy'
    openWindow()
    const problem = opts.check?.()
    if (problem) {
      MSG(problem)
      return 'invalid'
    }
    busy.value = true
    if (opts.loading) host.ui.showLoading({ title: opts.loading, mask: true })
    let res: ApiResult<R>
    try {
      res = await opts.send()
    } catch (err) {
      if (opts.loading) host.ui.hideLoading()
      busy.value = false
      opts.onFailed?.(err)
      return 'failed'
    }
    if (opts.loading) host.ui.hideLoading()
    if (!isOk(res)) {
      busy.value = false
      const text = refusalText(res, opts.refusal)
      if (text) MSG(text)
      opts.onRefused?.(res)
      return 'refused'
    }
    opts.onSuccess?.(res)
    for (const d of opts.drafts ?? []) d.clear()
    const text = typeof opts.success === 'function' ? opts.success(res) : opts.success
    // the toast blocks touches: it must not outlive the screen it speaks for
    if (text) MSG(text, 'none', opts.backAfter ? Math.min(2000, opts.backAfter) : 2000)
    if (opts.backAfter !== undefined && !gone && !(page && !page.visible)) {
      backTimer = setTimeout(() => {
        backTimer = undefined
        busy.value = false
        if (!gone && !(page && !page.visible)) navigateBack(opts.backDelta ?? 1)
      }, opts.backAfter)
    } else busy.value = false
    return 'sent'
  }

  return { run, busy: readonly(busy) }
}

// The one way the classroom screens send a change: the loading indicator while it is on its way (hidden in
// every case, no answer included), one request at a time, the success toast and the return after a delay.
import { useDraftSent } from '@/composables/useDraft'
import { host } from '@/host'
import { onUnload } from '@/host/lifecycle'
import { navigateBack } from '@/host/navigation'
import { MSG, isOk, replyText, type ApiResult } from '@/utils'

export interface SaveOptions {
  success: string
  /** ms between the success toast and going back */
  delay: number
  /** screens to go back */
  back?: number
}

export function useSave() {
  let busy = false
  let leaving: ReturnType<typeof setTimeout> | undefined
  const draftSent = useDraftSent()
  onUnload(() => clearTimeout(leaving))

  /** Sends once; true when the server accepted it. Taps while one is on its way, or after success, do nothing. */
  async function save(call: () => Promise<ApiResult<unknown>>, opts: SaveOptions): Promise<boolean> {
    if (busy || leaving) return false
    busy = true
    host.ui.showLoading({ title: '加载中', mask: true })
    let res: ApiResult<unknown> | undefined
    try {
      res = await call()
    } catch {
      // no answer: the request layer has said so; the screen keeps what was chosen
    } finally {
      host.ui.hideLoading()
      busy = false
    }
    if (!res) return false
    if (!isOk(res)) {
      // the request layer toasts -1 and -2 itself
      const msg = String(res.msg)
      if (msg !== '-1' && msg !== '-2') MSG(replyText(res))
      return false
    }
    draftSent()
    MSG(opts.success, 'success')
    leaving = setTimeout(() => navigateBack(opts.back ?? 1), opts.delay)
    return true
  }

  return {
    save,
    get busy() {
      return busy
    },
  }
}

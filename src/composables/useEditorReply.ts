// An editor screen opened by a form (a report's text, a survey item) hands its value back on "input"
// once and goes back. Backing out drops the form's waiting listener, so the next editor's value lands
// in its own item and not in the one opened before.
import { events } from '@/host'
import { onBackPress, onUnload } from '@/host/lifecycle'
import { navigateBack } from '@/host/navigation'
import { MSG } from '@/utils'

export function useEditorReply(opts: { dropOnUnload?: boolean } = {}) {
  const dropListeners = () => events.off('input')
  if (opts.dropOnUnload) onUnload(dropListeners)
  onBackPress(() => {
    dropListeners()
  })

  // a second tap of a burst must not publish twice or go back past the form
  let done = false

  /** Hands `value` back and goes back; with a `refusal` (why it cannot go yet) says that instead. */
  return function handBack(value: string, refusal = ''): void {
    if (done) return
    if (refusal) return MSG(refusal)
    done = true
    events.emit('input', value)
    navigateBack()
  }
}

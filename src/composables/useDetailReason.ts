// A load-by-id detail that also keeps why it failed, for the screen to say in place of its content.
import { computed } from 'vue'
import { useDetail } from '@/composables/useDetail'
import { isOk, replyText, type RecordReply } from '@/utils/reply'

export interface DetailReasons {
  /** a refusal without a readable text, or a reply without a record */
  missing: string
  /** no answer at all (default: the same as `missing`) */
  network?: string
}

/** `useDetail` plus `failure`: the server's text of a refusal, else the screen's own reason. */
export function useDetailReason<T, P>(fetch: (params: P) => Promise<RecordReply<T>>, reasons: DetailReasons) {
  let reason = ''
  const detail = useDetail((params: P) =>
    fetch(params).then(
      (res) => {
        reason = isOk(res) ? reasons.missing : replyText(res, reasons.missing)
        return res
      },
      (err: unknown) => {
        reason = reasons.network ?? reasons.missing
        throw err
      },
    ),
  )
  const failure = computed(() => (detail.state.status === 'failed' ? reason : ''))
  return { ...detail, failure }
}

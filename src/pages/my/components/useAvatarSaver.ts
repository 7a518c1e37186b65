// Saves a child's avatar and face photos as one set. Saves go out one at a time; a change made while one
// is on its way is sent, with the set as it is then, once that reply is in, so the last save the server
// sees always carries the newest set, whatever order uploads finish in.
import { insertedustudenthoutai } from '@/api/student'
import type { StudentPhotosParams } from '@/api/types-student'
import { MSG } from '@/utils'
import { refusalText } from '@/composables/useSubmit'
import { isOk } from '@/utils/reply'

/**
 * `current` gives the set to send; `done` hears how the last save of a run ended (true: the server holds
 * that set now), so a screen never keeps showing pictures the server refused.
 */
export function useAvatarSaver(
  current: () => StudentPhotosParams,
  done: (saved: boolean) => void = () => {},
) {
  let saving = false
  let again = false

  function send() {
    again = false
    insertedustudenthoutai({ ...current() }).then(
      (res) => {
        if (again) return send()
        saving = false
        done(isOk(res))
        // -1 and -2 are toasted by the request layer itself
        const text = isOk(res) ? '头像修改成功！' : refusalText(res, '保存失败，请重试')
        if (text) MSG(text)
      },
      () => {
        if (again) return send()
        saving = false
        // no answer: the request layer has said so
        done(false)
      },
    )
  }

  /** Saves the set as it is now (or right after the save on its way). */
  function save() {
    if (saving) {
      again = true
      return
    }
    saving = true
    send()
  }

  return { save }
}

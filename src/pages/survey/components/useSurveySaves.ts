// Every survey answer is written the moment it is given, one field per request. Saves of one field go
// out one after the other and only the newest waiting value is sent next, so the server ends with the
// last answer; a refused save puts the item back to what the server holds and says so.
import { reactive } from 'vue'
import { storeprospectsave } from '@/api/survey'
import { MSG, type ApiResult } from '@/utils'
import { refusalText } from '@/composables/useSubmit'
import { isOk } from '@/utils/reply'

interface Lane {
  busy: boolean
  /** the newest value given while a save of the field was under way */
  waiting: string | null
  /** callers told, once the lane is idle again, whether their value is what the server holds */
  told: Array<() => void>
}

export function useSurveySaves(storeId: () => string) {
  /** what the screen shows */
  const values = reactive<Record<string, string>>({})
  /** what the server is known to hold */
  const held: Record<string, string> = {}
  const lanes = new Map<string, Lane>()

  function reset(record: Record<string, string>) {
    for (const [k, v] of Object.entries(record)) {
      values[k] = v
      held[k] = v
    }
  }

  function lane(field: string): Lane {
    let l = lanes.get(field)
    if (!l) lanes.set(field, (l = { busy: false, waiting: null, told: [] }))
    return l
  }

  async function send(field: string, value: string): Promise<void> {
    const l = lane(field)
    l.busy = true
    let res: ApiResult<unknown> | null = null
    try {
      res = await storeprospectsave({ storeId: storeId(), [field]: value })
    } catch {
      res = null // no answer: the request layer has told the user
    }
    const saved = res !== null && isOk(res)
    if (saved) held[field] = value
    if (l.waiting !== null) {
      const next = l.waiting
      l.waiting = null
      return send(field, next)
    }
    l.busy = false
    for (const tell of l.told.splice(0)) tell()
    if (saved) return
    values[field] = held[field] ?? ''
    // no answer, -1 and -2 have had the request layer's toast already
    const text = res ? refusalText(res, '保存失败，请重试') : ''
    if (text) MSG(text)
  }

  /**
   * Shows `value` at once and writes it to the server; resolves, once the field's saves are done, with
   * whether the server holds `value` (false: the item shows the server's value again).
   */
  function save(field: string, value: string): Promise<boolean> {
    values[field] = value
    const l = lane(field)
    const done = new Promise<boolean>((resolve) => l.told.push(() => resolve(held[field] === value)))
    if (l.busy) l.waiting = value
    else void send(field, value)
    return done
  }

  return { values, reset, save }
}

/** What the inquiry shows for an application's `applyState`; the empty text for an unknown state. */
export function reviewState(applyState: unknown, applyReason: unknown): string {
  if (applyState === null || applyState === undefined || applyState === '') return ''
  const s = Number(applyState)
  if (!Number.isInteger(s)) return ''
  if (s >= 0 && s <= 2) return '待审核'
  if (s >= 3 && s <= 10) return '审核中'
  if (s === 11) return '审核通过'
  if (s === -1) return `审核不通过，原因：${applyReason == null ? '' : String(applyReason)}`
  return ''
}

/** Shown when the inquiry succeeds but no application carries the code. */
export const NOT_FOUND = '未查询到该受理函对应的申请'

// What the subgroup editor sends: every other subgroup without the edited one's members, then the edited
// (or new) subgroup with its members, so a member moved here leaves its old subgroup in the same request.
import type { GroupMember, GroupingEntry, Subgroup } from '@/api/types-classroom'

export function groupingEntries(
  subgroups: readonly Subgroup[],
  detail: Partial<Subgroup>,
  name: string,
  members: readonly GroupMember[],
): GroupingEntry[] {
  const mine = members.map((m) => m.id)
  const taken = new Set(mine)
  const entries: GroupingEntry[] = subgroups
    .filter((s) => !detail.id || s.id !== detail.id)
    .map((s) => ({
      subgroupId: s.id,
      subgroupName: s.name ?? '',
      eduStudentIds: (s.studentList ?? [])
        .map((m) => m.id)
        .filter((id) => !taken.has(id))
        .join(','),
    }))
  const own: GroupingEntry = { subgroupName: name, eduStudentIds: mine.join(',') }
  entries.push(detail.id ? { subgroupId: detail.id, ...own } : own)
  return entries
}

/** `paramData` of `updategroup`: the JSON text of the entries. */
export const paramData = (...args: Parameters<typeof groupingEntries>) =>
  JSON.stringify(groupingEntries(...args))

import { ok } from '../envelope'
import { opt, pageOf, paging } from '../params'
import type { Router } from '../route'
import { directoryEntry, type DirectoryUser } from '../data/people'
import { ACCOUNTS } from '../data/accounts'

// one collator for the whole sort: localeCompare with a locale builds one per call
const byName = new Intl.Collator('zh-CN').compare

/** The staff user list every people chooser reads. */
export function people({ post, ctx }: Router): void {
  const staff = ctx.store.collection<DirectoryUser>(ACCOUNTS.staff)

  post('/sysuserinterface/userlist.json', (p) => {
    const name = opt(p, 'name', { text: '搜索内容过长', max: 50 })
    const all = staff.list((u) => !name || u.name.includes(name)).sort((a, b) => byName(a.name, b.name))
    return ok(pageOf(all, paging(p), directoryEntry))
  })
}

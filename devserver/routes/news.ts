/*
 * Serves the news list and the single article from one store collection. The list filters, sorts
 * newest first and then cuts the page; the detail counts a view and sends the body under the name
 * `detail`.
 */
import { fail, MSG, ok } from '../envelope'
import { ID, need, opt, optInt, pageOf, paging } from '../params'
import type { Router } from '../route'
import { type News, NEWS } from '../data/news'

export function news({ post, ctx }: Router): void {
  const store = ctx.store.collection<News>(NEWS.news)

  post('/infolatestnews/list.json', (p) => {
    const paged = paging(p)
    const state = optInt(p, 'state', { text: '状态参数错误', min: -1, max: 9 })
    const type = optInt(p, 'type', { text: '类型参数错误', min: 1, max: 9 })
    const categoryId = opt(p, 'categoryId', { text: '分类参数错误', pattern: ID })
    const title = opt(p, 'title', { text: '搜索关键字过长', max: 50 }).toLowerCase()
    const all = store
      .list(
        (n) =>
          (state === null || n.state === state) &&
          (type === null || n.type === type) &&
          (!categoryId || n.categoryId === categoryId) &&
          (!title || n.title.toLowerCase().includes(title)),
      )
      .sort((a, b) => b.createTime - a.createTime)
    return ok(pageOf(all, paged))
  })

  // Opening an article counts as one view; drafts are never shown.
  post('/infolatestnews/detail.json', (p) => {
    const id = need(p, 'id', { text: '缺少动态编号', pattern: ID })
    // Called for its check alone; the value is not used.
    opt(p, 'userId', { text: '用户参数错误', pattern: ID })
    // Counting and reading are one update. An article whose state is not 1 is handed back
    // unchanged, so a refused request adds no view.
    const n = store.update(id, (doc) => (doc.state === 1 ? { ...doc, browseNum: doc.browseNum + 1 } : doc))
    // A missing article and an unpublished one get the same answer, so the caller cannot tell them
    // apart.
    if (!n || n.state !== 1) return fail(MSG.failed, '动态不存在或已下架')
    const { content, categoryId: _c, state: _s, ...view } = n
    return ok({ ...view, detail: content })
  })
}

// Favourites. Adding or removing one moves the article's `collectNum`, which the article lists and
// details send, in the same transaction.
import { fail, MSG, ok, type Reply } from '../envelope'
import { ID, int, need, pageOf, paging } from '../params'
import type { Router } from '../route'
import { type Article, type Collection, ARTICLES } from '../data/articles'
import { type PublicUser, ACCOUNTS } from '../data/accounts'

/** Favourite kinds the platform knows; only practice courses (6) are kept by this client. */
const KIND = { text: '收藏类型错误', min: 1, max: 9 }

export function collections({ post, ctx }: Router): void {
  const kept = ctx.store.collection<Collection>(ARTICLES.collections)
  const articles = ctx.store.collection<Article>(ARTICLES.articles)
  const users = ctx.store.collection<PublicUser>(ACCOUNTS.publicUsers)

  /** The three parameters of add and remove, checked; a reply when they cannot be used. */
  function target(
    p: Record<string, string>,
  ): { error: Reply } | { userId: string; type: number; collectId: string } {
    const userId = need(p, 'userId', { text: '请先登录', pattern: ID })
    const type = int(p, 'type', { ...KIND, fallback: 0 })
    if (!type) return { error: fail(MSG.invalid, '缺少收藏类型') }
    const collectId = need(p, 'collectId', { text: '缺少收藏内容', pattern: ID })
    if (!users.get(userId)) return { error: fail(MSG.notFound, '用户不存在，请重新登录') }
    return { userId, type, collectId }
  }

  post('/user/getmycollections.json', (p) => {
    const paged = paging(p)
    const userId = need(p, 'userId', { text: '请先登录', pattern: ID })
    const type = int(p, 'type', { ...KIND, fallback: 0 })
    const mine = kept.list((c) => c.userId === userId && (!type || c.type === type))
    // an article taken down since disappears from the list rather than showing as a blank card
    const wanted = new Set(mine.map((c) => c.collectId))
    const live = new Map(articles.list((a) => a.state === 1 && wanted.has(a.id)).map((a) => [a.id, a]))
    const rows = mine.filter((c) => live.has(c.collectId)).sort((a, b) => b.createTime - a.createTime)
    return ok(
      pageOf(rows, paged, (c) => {
        const a = live.get(c.collectId)!
        return {
          id: c.id,
          type: c.type,
          collectId: a.id,
          createTime: c.createTime,
          artcleImagePath: a.listImagePath,
          artcleTitle: a.title,
          artcleTagName: a.tagName,
          artcleBrowserNum: a.browserNum,
          artcleCollectNum: a.collectNum,
        }
      }),
    )
  })

  post('/user/addmycollection.json', (p, { now }) => {
    const t = target(p)
    if ('error' in t) return t.error
    const { userId, type, collectId } = t
    return ctx.store.transaction(() => {
      const a = articles.get(collectId)
      if (!a || a.state !== 1) return fail(MSG.failed, '文章不存在或已下架')
      // adding twice keeps one favourite and one count
      if (!kept.find({ userId, type, collectId })) {
        kept.insert({ userId, type, collectId, createTime: now() })
        articles.put({ ...a, collectNum: a.collectNum + 1 })
      }
      return ok('收藏成功')
    })
  })

  post('/user/delcollection.json', (p) => {
    const t = target(p)
    if ('error' in t) return t.error
    const { userId, type, collectId } = t
    return ctx.store.transaction(() => {
      const mine = kept.list({ userId, type, collectId })
      for (const c of mine) kept.delete(c.id)
      const a = articles.get(collectId)
      if (a && mine.length) articles.put({ ...a, collectNum: Math.max(0, a.collectNum - mine.length) })
      return ok('已取消收藏')
    })
  })
}

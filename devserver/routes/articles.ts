/*
 * Answers three form endpoints: a filtered and paged article list, the children of one category,
 * and a single article. The handlers check their parameters first, then read store collections
 * that are looked up once at registration, and they write nothing. Both article endpoints turn the
 * asking user's collections into a set of article ids and hand it to one shared view, so the flag
 * is worked out the same way in lists and details.
 */
import { fail, MSG, ok } from '../envelope'
import { ID, need, opt, optInt, pageOf, paging } from '../params'
import type { Router } from '../route'
import { type Article, type Collection, ARTICLES } from '../data/articles'
import { type Category, CATEGORIES } from '../data/categories'

/** "12345" → "1.2万": the display form of a view count. */
export function countText(n: number): string {
  if (n < 10000) return String(n)
  // Flooring cuts rather than rounds: 19999 becomes 19, then 1.9万. 10000 gives 1.0, whose ".0" is
  // dropped to leave 1万.
  return `${(Math.floor(n / 1000) / 10).toFixed(1).replace(/\.0$/, '')}万`
}

/** An article as lists and details send it, with the flags of the asking user. */
export function articleView(a: Article, collectedIds: Set<string>) {
  return { ...a, browserNumStr: countText(a.browserNum), isCollect: collectedIds.has(a.id) ? 'Y' : 'N' }
}

export function articles({ post, ctx }: Router): void {
  const store = ctx.store.collection<Article>(ARTICLES.articles)
  const categories = ctx.store.collection<Category>(CATEGORIES.categories)
  const collections = ctx.store.collection<Collection>(ARTICLES.collections)

  post('/temp/artclelist.json', (p) => {
    const paged = paging(p)
    const root = opt(p, 'categoryFristId', { text: '分类参数错误', pattern: ID })
    const categoryId = opt(p, 'categoryId', { text: '分类参数错误', pattern: ID })
    const userId = opt(p, 'userId', { text: '用户参数错误', pattern: ID })
    const title = opt(p, 'title', { text: '搜索关键字过长', max: 50 }).toLowerCase()
    const state = optInt(p, 'state', { text: '状态参数错误', min: -1, max: 9 })
    const all = store
      .list(
        (a) =>
          (!root || a.categoryFristId === root) &&
          (!categoryId || a.categoryId === categoryId) &&
          (state === null || a.state === state) &&
          (!title || a.title.toLowerCase().includes(title)),
      )
      .sort((a, b) => b.publishDate - a.publishDate)
    // Without a userId the set is empty, so every article goes out with isCollect "N".
    const mine = new Set(userId ? collections.list({ userId }).map((c) => c.collectId) : [])
    const { resultList, total } = pageOf(all, paged)
    return ok({ resultList: resultList.map((a) => articleView(a, mine)), total })
  })

  post('/temp/categorylist.json', (p) => {
    const pId = need(p, 'pId', { text: '缺少上级分类', pattern: ID })
    const resultList = categories
      .list({ pId })
      .sort((a, b) => a.sort - b.sort)
      .map(({ id, name, pId }) => ({ id, name, pId }))
    return ok({ resultList, total: resultList.length })
  })

  // one detail for courses, policies and publicity; `detail` carries the body HTML
  post('/temp/artcledetail.json', (p) => {
    const id = need(p, 'id', { text: '缺少文章编号', pattern: ID })
    const userId = opt(p, 'userId', { text: '用户参数错误', pattern: ID })
    const a = store.get(id)
    // An unknown id and an article whose state is not 1 get the same answer, whereas the list
    // filters by state only when the caller sends one.
    if (!a || a.state !== 1) return fail(MSG.failed, '文章不存在或已下架')
    const mine = new Set(userId ? collections.list({ userId }).map((c) => c.collectId) : [])
    return ok({ ...articleView(a, mine), detail: a.content })
  })
}

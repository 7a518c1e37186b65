// An article shown by id (a policy, a news item, a publicity notice): loaded on arrival, announced for
// sharing once it has loaded, the announcement withdrawn when the screen is left.
import { onLoad, onUnload } from '@/host/lifecycle'
import { useIndexStore } from '@/store'
import type { RecordReply } from '@/utils/reply'
import { useDetailReason } from './useDetailReason'

export function useSharedArticle<T extends { title?: string }, P>(
  fetch: (params: P) => Promise<RecordReply<T>>,
  opts: {
    /** the route shared, e.g. "pages/policy/detail" */
    path: string
    params: (id: string) => P
    /** without an id there is nothing to ask for: the page stays empty */
    needsId?: boolean
  },
) {
  const store = useIndexStore()
  const article = useDetailReason(fetch, { missing: '内容加载失败' })

  onLoad((query) => {
    if (opts.needsId && !query.id) return
    void load(query.id ?? '')
  })
  onUnload(() => store.store_setShare())

  async function load(id: string) {
    const found = await article.load(opts.params(id))
    if (found) store.store_setShare({ title: found.title, url: opts.path + '?id=' + encodeURIComponent(id) })
  }
  return article
}

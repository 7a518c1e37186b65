// Likes and deletion on a feed of posts, shared by the calendar, homework theme and homework screens.
import { toRaw } from 'vue'
import { deleteDakaContentById, insertDakaContentLike } from '@/api/daka'
import type { DakaPost } from '@/api/types-daka'
import type { PagedList } from '@/composables/usePagedList'
import { useSubmit, type Submit } from '@/composables/useSubmit'
import { host } from '@/host'
import { useIndexStore } from '@/store'
import { createNomoreclick } from '@/utils/guard'
import { replyText } from '@/utils/reply'

/** A like count as a number (absent or unreadable counts as 0). */
export function likeCount(post: Pick<DakaPost, 'likeCount'>): number {
  const n = Number(post.likeCount ?? 0)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/**
 * Drops posts without an id and posts already shown: a post made meanwhile shifts the server's pages,
 * so the next page can repeat the last post of the one before. The ids shown are kept across pages and
 * read again from the list only when it started afresh or lost posts (a deletion), never through the
 * list's reactive records on every page.
 */
export function newPosts(shown: () => readonly DakaPost[]) {
  let seen = new Set<unknown>()
  let known = 0
  return (items: DakaPost[], page?: number): DakaPost[] => {
    // page 1 replaces the list (a refresh keeps the old one on screen until it lands)
    const list = page === 1 ? [] : toRaw(shown())
    if (page === 1 || list.length !== known) seen = new Set(list.map((p) => toRaw(p).id))
    const fresh = items.filter((p) => {
      if ((typeof p.id !== 'string' && typeof p.id !== 'number') || p.id === '' || seen.has(p.id))
        return false
      seen.add(p.id)
      return true
    })
    known = list.length + fresh.length
    return fresh
  }
}

export interface DakaActionOptions {
  /** a post was deleted: counters worked out by the server (done items, check-ins) are asked again */
  onRemoved?: (post: DakaPost) => void
}

/** Call during setup: likes and deletion of the posts of `feed`. */
export function useDakaActions<P extends object>(feed: PagedList<DakaPost, P>, opts: DakaActionOptions = {}) {
  const store = useIndexStore()
  // one like flow per post, so a burst on one like sends one request while another post stays tappable
  // (a like has no delay and no draft: it needs nothing of the screen's lifecycle)
  const likes = new Map<string, Submit>()
  const confirmGuard = createNomoreclick()
  let doomed: DakaPost | null = null
  const deletion = useSubmit({
    send: () => deleteDakaContentById({ id: doomed!.id, userId: store.userData.id }),
    success: '删除成功!',
    // a refused deletion keeps the post; only the server's own reason is worth a toast
    refusal: (res) => replyText(res, ''),
    onSuccess: () => {
      const post = doomed!
      feed.remove((p) => p.id === post.id)
      opts.onRemoved?.(post)
    },
  })

  function likeOf(id: string): Submit {
    let s = likes.get(id)
    if (!s)
      likes.set(
        id,
        (s = useSubmit({
          send: () => insertDakaContentLike({ dakaContentId: id, userId: store.userData.id }),
          success: '点赞成功！',
          // the server decides whether a like counts (one a day); its text, or ours, says it did not
          refusal: '今日已点赞',
          onSuccess: () => {
            // found again by id: the list may have been reloaded while the like was on its way
            const now = feed.state.list.find((p) => p.id === id)
            if (now) feed.patch((p) => p.id === id, { likeCount: likeCount(now) + 1 })
          },
        })),
      )
    return s
  }

  /** Likes the post at `index` of the list as shown. */
  function like(index: number) {
    const post = feed.state.list[index]
    if (!post?.id) return
    void likeOf(post.id).run()
  }

  /** Asks, then deletes the post at `index` of the list as shown; it leaves the list by its id. */
  function remove(index: number) {
    const post = feed.state.list[index]
    if (!post?.id) return
    confirmGuard(async () => {
      const { confirm } = await host.ui.showModal({ title: '提示', content: '确定删除次数据?' })
      if (!confirm || deletion.busy.value) return
      doomed = post
      await deletion.run()
    })
  }

  return { like, remove }
}

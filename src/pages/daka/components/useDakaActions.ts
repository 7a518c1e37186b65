// Likes and deletion on a feed of posts, shared by the calendar, homework theme and homework screens.
import { deleteDakaContentById, insertDakaContentLike } from '@/api/daka'
import type { DakaPost } from '@/api/types-daka'
import type { PagedList } from '@/composables/usePagedList'
import { host } from '@/host'
import { useIndexStore } from '@/store'
import { MSG } from '@/utils'
import { createNomoreclick, type Guard } from '@/utils/guard'
import { isOk, replyText } from '@/utils/reply'

/** A like count as a number (absent or unreadable counts as 0). */
export function likeCount(post: Pick<DakaPost, 'likeCount'>): number {
  const n = Number(post.likeCount ?? 0)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/**
 * Drops posts without an id and posts already shown: a post made meanwhile shifts the server's pages,
 * so the next page can repeat the last post of the one before.
 */
export function newPosts(shown: () => readonly DakaPost[]) {
  return (items: DakaPost[]): DakaPost[] => {
    const seen = new Set(shown().map((p) => p.id))
    return items.filter((p) => {
      if ((typeof p.id !== 'string' && typeof p.id !== 'number') || p.id === '' || seen.has(p.id))
        return false
      seen.add(p.id)
      return true
    })
  }
}

export interface DakaActionOptions {
  /** a post was deleted: counters worked out by the server (done items, check-ins) are asked again */
  onRemoved?: (post: DakaPost) => void
}

export function useDakaActions<P extends object>(feed: PagedList<DakaPost, P>, opts: DakaActionOptions = {}) {
  const store = useIndexStore()
  // one window per post, so a burst on one like sends one request while another post stays tappable
  const likeGuards = new Map<string, Guard>()
  const removeGuard = createNomoreclick()

  function guardOf(id: string): Guard {
    let g = likeGuards.get(id)
    if (!g) likeGuards.set(id, (g = createNomoreclick()))
    return g
  }

  /** Likes the post at `index` of the list as shown. */
  function like(index: number) {
    const post = feed.state.list[index]
    if (!post?.id) return
    const id = post.id
    guardOf(id)(() =>
      insertDakaContentLike({ dakaContentId: id, userId: store.userData.id }).then(
        (res) => {
          if (isOk(res)) {
            MSG('点赞成功！')
            // found again by id: the list may have been reloaded while the like was on its way
            const now = feed.state.list.find((p) => p.id === id)
            if (now) feed.patch((p) => p.id === id, { likeCount: likeCount(now) + 1 })
          } else MSG(replyText(res, '今日已点赞'))
        },
        () => {},
      ),
    )
  }

  /** Asks, then deletes the post at `index` of the list as shown; it leaves the list by its id. */
  function remove(index: number) {
    const post = feed.state.list[index]
    if (!post?.id) return
    const id = post.id
    removeGuard(async () => {
      const { confirm } = await host.ui.showModal({ title: '提示', content: '确定删除次数据?' })
      if (!confirm) return
      const res = await deleteDakaContentById({ id, userId: store.userData.id }).catch(() => null)
      if (!res || !isOk(res)) return
      MSG('删除成功!')
      feed.remove((p) => p.id === id)
      opts.onRemoved?.(post)
    })
  }

  return { like, remove }
}

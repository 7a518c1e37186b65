// The line under a course title: its tag, or its publication date when it has none.
import { formatDate } from '@/utils'

export interface CourseLine {
  kind: 'tag' | 'date'
  text: string
}

export function courseLine(tagName: unknown, publishDate: unknown): CourseLine {
  const tag = typeof tagName === 'string' ? tagName.trim() : ''
  if (tag) return { kind: 'tag', text: `#${tag}#` }
  const when = typeof publishDate === 'number' || typeof publishDate === 'string' ? publishDate : ''
  return { kind: 'date', text: formatDate(when, 'YY.MM.DD') }
}

/** A count as the server sent it, 0 when absent. */
export const countOf = (n: unknown): string =>
  typeof n === 'number' || (typeof n === 'string' && n !== '') ? String(n) : '0'

/** The card of a course summary (`artclelist` item), for `v-bind` on `CourseCard`. */
export function courseCardOf(item: {
  listImagePath?: string
  title?: string
  tagName?: string
  publishDate?: number | string
  browserNum?: number | string
  collectNum?: number | string
  isCollect?: string
}) {
  return {
    image: item.listImagePath,
    title: item.title,
    tagName: item.tagName,
    publishDate: item.publishDate,
    views: item.browserNum,
    collects: item.collectNum,
    collected: item.isCollect === 'Y',
  }
}

// What counts as a post worth sending from the composer.
import { parseContent } from '@/utils/content'

/** True when the composed content holds no text but white space and no picture or video with an address. */
export function isEmptyPost(content: string): boolean {
  const { text, items } = parseContent(content)
  return !text.trim() && !items.some((i) => i.url)
}

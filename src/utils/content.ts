// Composed content: the one text in which user-made posts (check-ins, tasks, work orders, remarks …)
// travel to and from the server. Segments joined by "#_#", each "<kind>#*#<value>"; there is no
// escaping, so a text holding a separator is cut there when read back.

export const SEGMENT_SEPARATOR = '#_#'
export const KIND_SEPARATOR = '#*#'

/** Kind digits: 1 text, 2 picture address, 4 video address. */
export const KIND = { text: '1', image: '2', video: '4' } as const

export type MediaType = 'image' | 'video'

/** A picture or video of a composed content. */
export interface MediaItem {
  type: MediaType
  url: string
}

export interface ComposedContent {
  /** the last text segment ('' when there is none) */
  text: string
  /** pictures and videos in order; empty addresses are kept, the writer drops them */
  items: MediaItem[]
}

/** One segment read as kind and value; null when it has no kind separator. */
export interface Segment {
  kind: string
  value: string
}

/** Reads one segment: the kind before the first "#*#", the value up to the next one. */
export function readSegment(segment: string): Segment | null {
  const parts = segment.split(KIND_SEPARATOR)
  if (parts.length < 2) return null
  return { kind: parts[0], value: parts[1] }
}

/** Reads composed content. Unknown kinds are ignored; of several text segments the last one wins. */
export function parseContent(content: string | null | undefined): ComposedContent {
  const out: ComposedContent = { text: '', items: [] }
  if (!content) return out
  for (const raw of content.split(SEGMENT_SEPARATOR)) {
    const seg = readSegment(raw)
    if (!seg) continue
    if (seg.kind === KIND.text) out.text = seg.value
    else if (seg.kind === KIND.image) out.items.push({ type: 'image', url: seg.value })
    else if (seg.kind === KIND.video) out.items.push({ type: 'video', url: seg.value })
  }
  return out
}

/** Writes composed content: the text first (when not empty), then each item that has an address. */
export function composeContent(text: string, items: readonly MediaItem[] = []): string {
  const segments: string[] = []
  if (text !== '') segments.push(KIND.text + KIND_SEPARATOR + text)
  for (const item of items) {
    if (!item.url) continue
    segments.push((item.type === 'video' ? KIND.video : KIND.image) + KIND_SEPARATOR + item.url)
  }
  return segments.join(SEGMENT_SEPARATOR)
}

/** The pictures of a content, in order, without empty addresses. */
export function picturesOf(content: ComposedContent): string[] {
  return content.items.filter((i) => i.type === 'image' && i.url).map((i) => i.url)
}

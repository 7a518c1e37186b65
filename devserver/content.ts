// Composed content, as the client's composers write it: segments joined by "#_#", each "<kind>#*#<value>"
// with kind 1 text, 2 picture address, 4 video address. Seeds write it and routes read it only here.
export const SEGMENT = '#_#'
export const KIND = '#*#'

export type SegmentKind = '1' | '2' | '4'

export interface Segment {
  /** what stands before the first "#*#" ('' when there is none) */
  kind: string
  /** what follows it, as it stands */
  value: string
}

/** The segments of a composed text, one per "#_#" piece, split at the first "#*#" of each. */
export function readSegments(content: string): Segment[] {
  return content.split(SEGMENT).map((seg) => {
    const i = seg.indexOf(KIND)
    return i < 0 ? { kind: '', value: '' } : { kind: seg.slice(0, i), value: seg.slice(i + KIND.length) }
  })
}

export const segment = (kind: SegmentKind, value: string): string => kind + KIND + value

/** A text (left out when empty), then pictures, then videos. */
export const composed = (
  text: string,
  pictures: readonly string[] = [],
  videos: readonly string[] = [],
): string =>
  [
    ...(text ? [segment('1', text)] : []),
    ...pictures.map((p) => segment('2', p)),
    ...videos.map((v) => segment('4', v)),
  ].join(SEGMENT)

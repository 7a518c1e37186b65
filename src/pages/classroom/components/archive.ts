// A growth archive is composed content of picture segments only.
import { KIND, KIND_SEPARATOR, SEGMENT_SEPARATOR, parseContent, picturesOf } from '@/utils/content'

/** The picture addresses of an archive's content, in order; other kinds are skipped. */
export function archivePictures(content: unknown): string[] {
  return typeof content === 'string' ? picturesOf(parseContent(content)) : []
}

/** The archive content of picture addresses: "2#*#<address>" joined by "#_#". */
export function archiveContent(pictures: readonly string[]): string {
  return pictures.map((p) => `${KIND.image}${KIND_SEPARATOR}${p}`).join(SEGMENT_SEPARATOR)
}

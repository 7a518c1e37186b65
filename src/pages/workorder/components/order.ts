// Work order states and the acceptance content.
import { composeContent, type MediaItem } from '@/utils/content'

export const ORDER_STATES: Record<string, { label: string; tone: 'red' | 'blue' }> = {
  '-1': { label: '待受理', tone: 'red' },
  '1': { label: '已受理', tone: 'blue' },
}

export function orderState(state: unknown) {
  return ORDER_STATES[String(state ?? '')] ?? null
}

/** The acceptance as composed content: the text (when any), then each picture in order. */
export function acceptanceContent(text: string, pictures: readonly string[]): string {
  return composeContent(
    text,
    pictures.map((url): MediaItem => ({ type: 'image', url })),
  )
}

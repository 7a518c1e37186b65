// Category trees: each root (`ROOT` of data/ids.ts) holds the categories of one kind of content.
import type { Doc, Store } from '../db'
import type { Random } from '../random'

export const CATEGORIES = {
  categories: 'categories',
} as const

export interface Category extends Doc {
  pId: string
  name: string
  sort: number
}

/** Stores the categories below `pId` in order and returns their ids. */
export function addCategories(store: Store, random: Random, pId: string, names: string[]): string[] {
  const categories = store.collection<Category>(CATEGORIES.categories)
  return names.map((name, sort) => categories.put({ id: random.id(), pId, name, sort }).id)
}

// Random draws of the lesson screen. The random source is replaceable so tests can check the rules
// (positions without repeats, in the order drawn) without relying on chance.
import type { LessonStudent } from '@/api/types-classroom'

/** A number in [0, 1). */
export type RandomSource = () => number

let source: RandomSource = Math.random

/** Replaces the random source (tests); without an argument the default one is back. */
export function setRandomSource(fn?: RandomSource): void {
  source = fn ?? Math.random
}

function position(n: number): number {
  const r = source()
  // a source that strays outside [0, 1) must not yield a position outside the list
  const p = Math.floor((Number.isFinite(r) ? r : 0) * n)
  return Math.min(n - 1, Math.max(0, p))
}

/** The index of one of n subgroups, each equally likely; -1 when there are none. */
export function drawIndex(n: number): number {
  return n > 0 ? position(n) : -1
}

/**
 * n different students of the list, in the order drawn: positions are drawn until n distinct ones are
 * held, a repeat being discarded. n is kept within 1 … the number of students.
 */
export function drawStudents(list: readonly LessonStudent[], n: number): LessonStudent[] {
  const want = Math.min(list.length, Math.max(1, Math.floor(n)))
  if (!list.length) return []
  const drawn: number[] = []
  const seen = new Set<number>()
  while (drawn.length < want) {
    const p = position(list.length)
    if (seen.has(p)) continue
    seen.add(p)
    drawn.push(p)
  }
  return drawn.map((p) => list[p])
}

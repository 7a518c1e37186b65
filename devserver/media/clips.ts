// The demo videos: a few short H.264 Baseline MP4 clips made once with ffmpeg (`clips/make.sh`) and their
// cover frames (the frame at one second, 640×360 JPEG). Every demo video address plays one of them.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const DIR = join(import.meta.dirname, 'clips')
export const CLIP_COUNT = 4

const files = new Map<string, Buffer>()
function file(name: string): Buffer {
  let hit = files.get(name)
  if (!hit) files.set(name, (hit = readFileSync(join(DIR, name))))
  return hit
}

const clipOf = (n: number) => ((n - 1) % CLIP_COUNT) + 1

/** The MP4 of demo video `n` (1 and up). */
export const clipVideo = (n: number): Buffer => file(`clip-${clipOf(n)}.mp4`)
/** The cover frame of demo video `n`. */
export const clipCover = (n: number): Buffer => file(`clip-${clipOf(n)}.jpg`)

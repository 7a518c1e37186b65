// The timer's two clocks on one-second ticks. A tick moves the value by one second, and never less than
// the time that has really passed since the clock started: a phone that slept or a throttled tab delivers
// its ticks late, and the next one shows the true value (a countdown that ran out meanwhile stops at 0).
import { onUnmounted, reactive } from 'vue'

const TICK = 1000

export interface Clock {
  value: number
  running: boolean
}

/** A clock counting up (`step` 1) or down to 0 (`step` -1). */
export function useClock(step: 1 | -1, initial: number) {
  const clock = reactive<Clock>({ value: initial, running: false })
  let timer: ReturnType<typeof setInterval> | undefined
  let base = 0
  let anchor = 0
  let ticks = 0

  function stopTicks() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick() {
    ticks++
    const passed = Math.max(ticks, Math.floor((Date.now() - anchor) / TICK))
    clock.value = step === 1 ? base + passed : Math.max(0, base - passed)
    if (step === -1 && clock.value === 0) pause()
  }

  /** Runs from `from`, ticking from now on. */
  function runFrom(from: number) {
    stopTicks()
    base = from
    anchor = Date.now()
    ticks = 0
    clock.value = from
    clock.running = true
    if (step === -1 && from === 0) return pause()
    timer = setInterval(tick, TICK)
  }

  /** "开始": one second at once, then one a tick. A countdown at 0 does not start. */
  function start() {
    if (clock.running) return
    if (step === -1 && clock.value <= 0) return
    runFrom(clock.value + step)
  }

  /** "暂停": the value stays. */
  function pause() {
    stopTicks()
    clock.running = false
  }

  /** Sets the value; a running clock goes on from it. */
  function reset(value: number) {
    if (clock.running) runFrom(value)
    else clock.value = value
  }

  /** Stops and sets the value (a tab change). */
  function stopAt(value: number) {
    pause()
    clock.value = value
  }

  onUnmounted(stopTicks)
  return { clock, start, pause, reset, stopAt, dispose: stopTicks }
}

/** The clock display: hours, minutes, seconds as two digits each (hours from 100 on: the last two). */
export function clockFields(seconds: number): [string, string, string] {
  const s = Math.max(0, Math.floor(seconds))
  const two = (n: number) => String(n % 100).padStart(2, '0')
  return [two(Math.floor(s / 3600)), two(Math.floor((s % 3600) / 60)), two(s % 60)]
}

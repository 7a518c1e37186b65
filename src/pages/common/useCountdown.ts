import { computed, ref } from 'vue'

export const CODE_IDLE_TEXT = '获取验证码'

/**
 * The SMS-code countdown of the sign-in screens: `times` rests at `from`; `start()` drops it to from − 1 at
 * once and then by one a second until 0, where it rests again. The timer is deliberately not stopped when
 * the screen closes: the server's resend window runs on regardless.
 */
export function useCountdown(from = 60) {
  const times = ref(from)
  const running = computed(() => times.value !== from)
  const label = computed(() => (running.value ? `${times.value}s` : CODE_IDLE_TEXT))

  /** Starts the countdown; false (and nothing happens) while one is running. */
  function start(): boolean {
    if (running.value) return false
    times.value = from - 1
    const timer = setInterval(() => {
      times.value -= 1
      if (times.value <= 0) {
        clearInterval(timer)
        times.value = from
      }
    }, 1000)
    return true
  }

  return { times, running, label, start }
}

// A bottom sheet ignores a close asked while it is still sliding in, so a tap in that moment would leave
// it on screen after what the tap started; taps count once it has settled.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

const SETTLED = 320

/** `true` once the sheet shown by `show()` has finished sliding in; `false` while hidden. */
export function useSettled(show: () => boolean): Ref<boolean> {
  const ready = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  watch(
    show,
    (shown) => {
      clearTimeout(timer)
      ready.value = false
      if (shown) timer = setTimeout(() => (ready.value = true), SETTLED)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => clearTimeout(timer))
  return ready
}

// What an opener hands a classroom screen ("acceptDataFromOpenerPage"). A screen opened from its address
// alone (a reload, a shared link) gets nothing; after a short wait it says so instead of showing an
// empty form whose sending the server can only refuse.
import { reactive } from 'vue'
import { onLoad, onUnload, useOpenerChannel } from '@/host/lifecycle'
import { handed } from './records'

const WAIT = 600

export function useHandover(apply: (data: Record<string, unknown>) => void) {
  const channel = useOpenerChannel()
  const state = reactive({ received: false, missing: false })
  let timer: ReturnType<typeof setTimeout> | undefined

  onLoad(() => {
    channel.on('acceptDataFromOpenerPage', (v) => {
      state.received = true
      state.missing = false
      apply(handed(v))
    })
    timer = setTimeout(() => (state.missing = !state.received), WAIT)
  })
  onUnload(() => clearTimeout(timer))
  return state
}

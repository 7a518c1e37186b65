// After the success toast of a saved office form: back to the opener a second later. The promise
// settles once it has gone back, so the tap guard keeps its window while this waits and a late tap
// cannot save again.
import { navigateBack } from '@/host/navigation'

export function goBackSoon(ms = 1000): Promise<void> {
  return new Promise<void>((resolve) =>
    setTimeout(() => {
      navigateBack()
      resolve()
    }, ms),
  )
}

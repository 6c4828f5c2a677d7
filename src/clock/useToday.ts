import { onScopeDispose, shallowRef, type ShallowRef } from 'vue'
import { currentToday, onClock, tick, type ClockListener, type Today } from './clock'

export interface UseToday {
  /** Today, moving on at each minute boundary and on each return to the foreground while followed. */
  today: Readonly<ShallowRef<Today>>
  /** Reads the clock now (an entering, say) and returns that reading. */
  refresh(): Today
  /** Starts following the clock; `onTick` also hears each reading. */
  follow(onTick?: ClockListener): void
  /** Stops following it; the last reading stays. */
  stop(): void
}

/** The component's view of today. It follows the clock only between follow() and stop(). */
export function useToday(): UseToday {
  const today = shallowRef(currentToday())
  let unsubscribe: (() => void) | undefined

  function refresh(): Today {
    today.value = tick()
    return today.value
  }

  function follow(onTick?: ClockListener): void {
    unsubscribe?.()
    unsubscribe = onClock((event) => {
      today.value = event.today
      onTick?.(event)
    })
  }

  function stop(): void {
    unsubscribe?.()
    unsubscribe = undefined
  }

  onScopeDispose(stop)
  return { today, refresh, follow, stop }
}

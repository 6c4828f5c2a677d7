import { onBeforeUnmount, shallowReactive, toRef } from 'vue'
import { onIonViewDidEnter, onIonViewWillLeave } from '@ionic/vue'
import { emptyView, type KeptView } from '@/services/keptRequest'
import { onNetworkReturn } from '@/shell/networkReturn'

/**
 * The displayed state of a content screen: what it shows (`value`, the screen's own field),
 * since when and why it is not newer. Runs are numbered so that an older run's late answer
 * never replaces what a newer one shows.
 */
export function useKeptView<T>(empty: () => T | undefined) {
  // Shallow: the content is only ever replaced whole, and large lists need no deep proxies.
  const view = shallowReactive<KeptView<T>>(emptyView(empty()))
  let run = 0
  return {
    view,
    value: toRef(view, 'value'),
    /** Starts a run; what it returns tells whether that run is still the newest. */
    begin(): () => boolean {
      const mine = ++run
      return () => mine === run
    },
    /** Shows nothing, as for another language, whose own kept content shows next. */
    reset(): void {
      run++
      Object.assign(view, emptyView(empty()))
    },
  }
}

/**
 * Runs `retry` when the network comes back while the screen is visible and what it shows is
 * not newer for want of a network or a server.
 */
export function retryOnNetworkReturn(view: KeptView<unknown>, retry: () => void): void {
  let visible = false
  onIonViewDidEnter(() => (visible = true))
  onIonViewWillLeave(() => (visible = false))
  let stop: (() => void) | undefined
  let gone = false
  void onNetworkReturn(() => {
    if (visible && (view.notNewer === 'offline' || view.notNewer === 'unreachable')) retry()
  }).then((off) => (gone ? off() : (stop = off)))
  onBeforeUnmount(() => {
    gone = true
    stop?.()
  })
}

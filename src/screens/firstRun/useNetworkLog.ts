import { onUnmounted } from 'vue'
import { logNetworkChanges } from '@/shell/network'

/** Logs the device's network-status changes while the screen lives. */
export function useNetworkLog(): void {
  const listening = logNetworkChanges()
  onUnmounted(() => {
    void listening.then((handle) => handle.remove())
  })
}

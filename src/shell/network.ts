import { Network, type ConnectionStatus } from '@capacitor/network'
import type { PluginListenerHandle } from '@capacitor/core'
// The browser's implementation comes with this module: loaded on the first status asked, it was
// a round of requests of its own before a content screen's first request. Unused on a device.
import '@capacitor/network/dist/esm/web'

/** Asks the device for its network status and logs it; callers look at `connected`. */
export async function logCurrentNetworkStatus(): Promise<ConnectionStatus> {
  const status = await Network.getStatus()
  console.log('Network status:', JSON.stringify(status))
  return status
}

/** Whether the device is online now, logging its status on the way. */
export async function isConnected(): Promise<boolean> {
  return (await logCurrentNetworkStatus()).connected
}

/** Screens that check connectivity only log its changes. */
export function logNetworkChanges(): Promise<PluginListenerHandle> {
  return Network.addListener('networkStatusChange', (status) => {
    console.log('Network status changed', JSON.stringify(status))
  })
}

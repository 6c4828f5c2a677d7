import { Network } from '@capacitor/network'

/**
 * Calls `back` each time the device reports a network again after having none. Resolves to
 * a function that stops listening.
 */
export async function onNetworkReturn(back: () => void): Promise<() => void> {
  let connected = (await Network.getStatus()).connected
  const handle = await Network.addListener('networkStatusChange', (status) => {
    const returned = status.connected && !connected
    connected = status.connected
    if (returned) back()
  })
  return () => void handle.remove()
}

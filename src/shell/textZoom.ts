import { Capacitor } from '@capacitor/core'

export interface TextZoomDeps {
  platform(): string
  /** The size the system's text-size setting asks for, 1 being 100 %. */
  preferred(): Promise<number>
  apply(zoom: number): Promise<void>
  /** Runs `again` each time the app comes back to the front, where the setting may have changed. */
  onReturn(again: () => void): void
  logError(...parts: unknown[]): void
}

const textZoomPlugin = () => import('@capacitor/text-zoom').then((m) => m.TextZoom)

const defaultDeps: TextZoomDeps = {
  platform: () => Capacitor.getPlatform(),
  preferred: async () => (await (await textZoomPlugin()).getPreferred()).value,
  apply: async (value) => (await textZoomPlugin()).set({ value }),
  onReturn: (again) =>
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') again()
    }),
  logError: (...parts) => console.error(...parts),
}

/**
 * The app's text follows the system's text size. Only iOS needs telling: its web view keeps its
 * own size, while Android's web view and the browsers follow their users' setting themselves.
 * A failure leaves the text at its size; the app works the same.
 */
export async function followSystemTextSize(deps: TextZoomDeps = defaultDeps): Promise<void> {
  if (deps.platform() !== 'ios') return
  let applied: number | undefined
  const follow = async () => {
    try {
      const zoom = await deps.preferred()
      if (!Number.isFinite(zoom) || zoom <= 0 || zoom === applied) return
      await deps.apply(zoom)
      applied = zoom
    } catch (error) {
      deps.logError('System text size could not be followed:', error)
    }
  }
  await follow()
  deps.onReturn(() => void follow())
}

import { presentAlert, showLoading, type Overlay } from '@/shell/feedback'
import { logCurrentNetworkStatus } from '@/shell/network'
import type { LoadedTable } from '@/translations/Translations'

export interface ProcedureDeps {
  networkStatus: () => Promise<{ connected: boolean }>
  alert: (message: string) => Promise<void>
  loading: (message: string) => Promise<Overlay>
}

const defaultDeps: ProcedureDeps = {
  networkStatus: logCurrentNetworkStatus,
  alert: presentAlert,
  loading: showLoading,
}

export interface ContentRequest<T> {
  /** The news list and the more-information screen check first; the post screen does not. */
  checkConnectivity: boolean
  /** The screen's text table at the moment of the request. */
  texts: LoadedTable
  /** Runs under the overlay, just before the request (the post screen logs its address here). */
  beforeFetch?: () => void
  fetch: () => Promise<T | undefined>
  /** Puts the result into the screen's field; undefined (a failed request) empties the screen. */
  assign: (result: T | undefined) => void
}

/**
 * The one procedure every content screen runs around its request. Offline it only tells the
 * user and leaves the screen as it is; otherwise the result replaces the screen's content
 * and the overlay goes away whatever happened.
 */
export async function runContentRequest<T>(
  request: ContentRequest<T>,
  overrides: Partial<ProcedureDeps> = {},
): Promise<void> {
  const deps = { ...defaultDeps, ...overrides }
  if (request.checkConnectivity) {
    const status = await deps.networkStatus()
    if (!status.connected) {
      await deps.alert(request.texts.please_connect_to_internet ?? '')
      return
    }
  }
  const overlay = await deps.loading(request.texts.please_wait ?? '')
  try {
    request.beforeFetch?.()
    request.assign(await request.fetch())
  } finally {
    await overlay.hide()
  }
}

import type { Overlay } from '@/shell/feedback'
import { logCurrentNetworkStatus } from '@/shell/network'
import type { LoadedTable } from '@/translations/Translations'
import type { ContentOutcome } from './content'
import type { Kept } from './kept'

/** Why what a screen shows is not newer, or why it shows nothing. */
export type NotNewer = 'offline' | 'unreachable' | 'gone'

/** What a content screen shows, and how fresh it is. */
export interface KeptView<T> {
  value: T | undefined
  /** When what is shown arrived (from the device or just now); undefined with nothing shown. */
  receivedAt: number | undefined
  /** Set after a request that could not be made or failed; cleared by the next answer. */
  notNewer: NotNewer | undefined
  /** An answer is awaited while kept content stays on screen (no overlay covers it). */
  refreshing: boolean
}

export function emptyView<T>(value?: T): KeptView<T> {
  return { value, receivedAt: undefined, notNewer: undefined, refreshing: false }
}

export interface KeptRequest<T> {
  view: KeptView<T>
  /** The screen's text table at the moment of the request. */
  texts: LoadedTable
  /** The news list and the information page alert when offline with nothing to show. */
  alertWhenEmpty: boolean
  /** Whether a value shows anything; the screen's empty value shows nothing. */
  hasContent: (value: T | undefined) => boolean
  readKept: () => Promise<Kept<T> | undefined>
  request: () => Promise<ContentOutcome<T>>
  /** Keeps an answer that is shown (or would be, by an older run); it never fails. */
  keep: (value: T | undefined, at: number) => Promise<void>
  /** Why an answer cannot stand in for what is shown, or undefined when it can. */
  unusable?: (value: T | undefined) => NotNewer | undefined
  /** A post the server does not know (404) is gone; for a list or page it is a failing server. */
  notFoundIsGone?: boolean
  /** Runs just before the request (the post screen logs its address here). */
  beforeFetch?: () => void
  /** Runs once an answer is shown. */
  afterShown?: (value: T | undefined) => void
  /** False once a newer run of the same screen began: this run then changes nothing on screen. */
  isCurrent: () => boolean
}

export interface KeptRequestDeps {
  networkStatus: () => Promise<{ connected: boolean }>
  alert: (message: string) => Promise<void>
  loading: (message: string) => Promise<Overlay>
  now: () => number
}

// The overlays' code (the toolkit's alert, loading and toast) loads when one is first raised:
// a screen opened directly would otherwise wait for it before its request could go out.
const feedback = () => import('@/shell/feedback')
const defaultDeps: KeptRequestDeps = {
  networkStatus: logCurrentNetworkStatus,
  alert: async (message) => (await feedback()).presentAlert(message),
  loading: async (message) => (await feedback()).showLoading(message),
  now: () => Date.now(),
}

/**
 * The procedure every content screen runs around its request. What is kept shows first, before
 * any request; an answer replaces it. Offline, or when the request fails, whatever is shown
 * stays and the view says why it is not newer; only a screen with nothing to show gets the
 * loading overlay, the no-connection alert, or is emptied by a failure.
 */
export async function runKeptRequest<T>(req: KeptRequest<T>, overrides: Partial<KeptRequestDeps> = {}): Promise<void> {
  const deps = { ...defaultDeps, ...overrides }
  const { view } = req
  const showing = () => req.hasContent(view.value)
  // The kept copy and the network status are read at the same time; the kept copy shows first.
  const kept = showing() ? undefined : req.readKept()
  const asked = deps.networkStatus()
  // Not left unhandled when the kept read fails first: that failure is the one the caller gets.
  asked.catch(() => {})
  if (kept) {
    const found = await kept
    if (!req.isCurrent()) return
    if (found !== undefined && !showing()) {
      view.value = found.value
      view.receivedAt = found.savedAt
    }
  }
  const status = await asked
  if (!req.isCurrent()) return
  if (!status.connected) {
    view.notNewer = 'offline'
    if (!showing() && req.alertWhenEmpty) await deps.alert(req.texts.please_connect_to_internet ?? '')
    return
  }
  const shown = showing()
  // The overlay is raised while the request is already on its way, not before it: its animation
  // (and the code it loads) would hold the request back. It is hidden once it is up.
  const overlay = shown ? undefined : raised(() => deps.loading(req.texts.please_wait ?? ''))
  view.refreshing = shown
  try {
    req.beforeFetch?.()
    const outcome = await req.request()
    const refused = outcome.ok ? req.unusable?.(outcome.value) : req.notFoundIsGone && outcome.status === 404 ? 'gone' : undefined
    if (outcome.ok && refused === undefined) {
      const at = deps.now()
      void req.keep(outcome.value, at)
      if (!req.isCurrent()) return
      view.value = outcome.value
      view.receivedAt = req.hasContent(outcome.value) ? at : undefined
      view.notNewer = undefined
      req.afterShown?.(outcome.value)
      return
    }
    // A request that failed while the device lost its network says so, not that the server is down.
    const why = refused ?? ((await deps.networkStatus()).connected ? 'unreachable' : 'offline')
    if (!req.isCurrent()) return
    if (!showing()) view.value = undefined
    view.notNewer = why
  } finally {
    if (req.isCurrent()) view.refreshing = false
    await (await overlay)?.hide()
  }
}

/** The overlay once it is up, or undefined when it could not be raised: the request goes on without it. */
function raised(raise: () => Promise<Overlay>): Promise<Overlay | undefined> {
  let presenting: Promise<Overlay>
  try {
    presenting = raise()
  } catch (error) {
    presenting = Promise.reject(error)
  }
  return presenting.catch((error: unknown) => {
    console.error('The loading overlay could not be shown:', error)
    return undefined
  })
}

import { isConnected } from '@/shell/network'
import { storedLanguage } from '@/translations/language'
import { requestPost, type ContentOutcome, type PostRecord } from './content'

/** One request for a post by its route id, in a language. */
export type PostAsk = (code: string, id: string) => Promise<ContentOutcome<PostRecord>>

const inFlight = new Map<string, Promise<ContentOutcome<PostRecord>>>()

/**
 * One post request, shared: the post screen and the keeping of the list's posts never ask
 * for the same post twice at once.
 */
export function requestPostOnce(code: string, id: string, request: PostAsk = requestPost): Promise<ContentOutcome<PostRecord>> {
  const key = `${code}/${id}`
  const running = inFlight.get(key)
  if (running) return running
  const started = request(code, id).finally(() => inFlight.delete(key))
  inFlight.set(key, started)
  return started
}

/** An answer asked for ahead, with the language it was asked in. */
export interface AskedAhead {
  code: string
  outcome: ContentOutcome<PostRecord>
}

export interface AheadDeps {
  language: () => Promise<string>
  connected: () => Promise<boolean>
  request: PostAsk
}

const defaultDeps: AheadDeps = {
  language: storedLanguage,
  connected: isConnected,
  request: (code, id) => requestPostOnce(code, id),
}

let ahead: { id: string; asked: Promise<AskedAhead | undefined> } | undefined

/**
 * Asks for a post while its screen's code loads, rather than once its screen is up: opened from
 * a link, the post is then a round trip nearer. Offline, nothing is asked. Never rejects.
 */
export function askPostAhead(id: string, deps: AheadDeps = defaultDeps): void {
  const asked = (async () => {
    const [code, connected] = await Promise.all([deps.language(), deps.connected()])
    return connected ? { code, outcome: await deps.request(code, id) } : undefined
  })().catch(() => undefined)
  ahead = { id, asked }
}

/**
 * What was asked ahead for this post, taken once: the screen opened for it takes it as it is
 * built, so a later opening or a retry asks the server anew.
 */
export function takePostAhead(id: string): Promise<AskedAhead | undefined> | undefined {
  const found = ahead
  ahead = undefined
  return found?.id === id ? found.asked : undefined
}

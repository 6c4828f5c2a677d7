/**
 * In the web build several tabs of the app may be open; each would deliver the same reminders
 * (the browser's notifications live in the tab that scheduled them). One tab at a time leads:
 * the one holding a Web Lock, kept until the tab closes, when the next tab waiting takes it.
 * Where there are no Web Locks (a device's single web view, an old browser) this tab leads.
 */
const LOCK = 'kalmora-reminders'

let leading = typeof navigator === 'undefined' || !('locks' in navigator)
let asked = false
const waiting = new Set<() => void>()

/** Whether this tab leads now. */
export function isLeader(): boolean {
  return leading
}

/** Calls fn once this tab leads (at once if it does); asks for the lead on the first call. */
export function whenLeader(fn: () => void): void {
  if (leading) return fn()
  waiting.add(fn)
  if (asked) return
  asked = true
  void navigator.locks
    .request(LOCK, () => {
      leading = true
      for (const each of [...waiting]) each()
      waiting.clear()
      // Held for as long as this tab lives.
      return new Promise<never>(() => {})
    })
    .catch((error: unknown) => {
      // Without the lock, this tab still serves itself rather than no one.
      console.warn('the reminders lock could not be taken:', error)
      leading = true
      for (const each of [...waiting]) each()
      waiting.clear()
    })
}

import { darkModeToggle } from './darkMode'
import { getValue } from './store'
import { KEY_DARK_MODE } from './keys'

export const NIGHT_MODE_POLL_MS = 10000

/** Re-applies the stored night-mode setting every 10 s; a failed read changes nothing. */
export function startNightModePoll(): ReturnType<typeof setInterval> {
  return setInterval(() => {
    getValue(KEY_DARK_MODE).then(darkModeToggle, (error: unknown) => {
      console.error('night mode poll: store read failed', error)
    })
  }, NIGHT_MODE_POLL_MS)
}

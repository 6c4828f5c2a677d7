import { onScopeDispose, ref } from 'vue'
import { onNetworkReturn } from '@/shell/networkReturn'
import { readInfo } from '@/timetable/timetable'
import type { AppTextKey } from '@/translations/texts'

/**
 * Brings the stored days to today's year in the background, and says which year the shown
 * times are for while it cannot. A year it stores is announced like any other (onYearStored),
 * and the screen shows it from there.
 */
export function useYearRefresh() {
  /** The year being fetched, for the progress line. */
  const refreshingYear = ref<number | null>(null)
  /** Set while the stored days are for another year than today's and could not be refreshed. */
  const staleYear = ref<{ key: AppTextKey; year: number } | null>(null)

  /** One refresh at a time; same year, or days of an earlier app version: nothing is asked. */
  async function followStoredYear(shownYear: number): Promise<void> {
    // Loaded here, after the first frame: the check and its network code are no part of drawing the times.
    let refreshYear: typeof import('@/services/yearRefresh').refreshYear
    try {
      ;({ refreshYear } = await import('@/services/yearRefresh'))
    } catch (error) {
      // Its code could not be fetched, so neither can a new year: say which year the times are for.
      console.error('yearly refresh:', error)
      const stored = (await readInfo()).year
      staleYear.value = stored !== undefined && stored !== shownYear ? { key: 'year_stale_offline', year: stored } : null
      return
    }
    const outcome = await refreshYear(shownYear, undefined, (fetching) => (refreshingYear.value = fetching ? shownYear : null))
    if (outcome.state === 'offline' || outcome.state === 'failed') {
      staleYear.value = { key: outcome.state === 'offline' ? 'year_stale_offline' : 'year_stale_failed', year: outcome.storedYear }
      return
    }
    staleYear.value = null
  }

  function follow(shownYear: number): void {
    void followStoredYear(shownYear).catch((error: unknown) => console.error('yearly refresh:', error))
  }

  // While the screen is shown, a network that returns brings the new year at once, not only at
  // the next entering; one refresh at a time, as ever.
  let stopWatching: (() => void) | undefined
  let watching = 0
  function watchNetwork(shownYear: () => number): void {
    const run = ++watching
    stopWatching?.()
    stopWatching = undefined
    void onNetworkReturn(() => {
      if (staleYear.value) follow(shownYear())
    }).then((stop) => {
      if (run === watching) stopWatching = stop
      else stop()
    })
  }
  function unwatchNetwork(): void {
    watching++
    stopWatching?.()
    stopWatching = undefined
  }
  onScopeDispose(unwatchNetwork)

  return { refreshingYear, staleYear, follow, watchNetwork, unwatchNetwork }
}

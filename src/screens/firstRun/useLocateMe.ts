import { ref } from 'vue'
import { defaultLocateDeps, nearestCity, readPosition, type LocateDeps } from '@/services/locate'
import type { WizardPlace } from '@/services/prayerDownload'
import { text } from '@/translations/texts'

/** What the GPS toggle says, in the wizard's language at the moment it speaks. */
export interface LocateWords {
  pleaseWait(): string
  /** The active language's code. */
  language(): string | null
}

/** The GPS toggle and its action, which fills the wizard's place from the device position. */
export function useLocateMe(place: WizardPlace, words: LocateWords, deps: LocateDeps = defaultLocateDeps) {
  /** The toggle's own position: a rebuilt toggle shows it again, and a failed switch-on puts it back off. */
  const toggleOn = ref(false)

  /**
   * Runs on every change of the toggle, in either direction: switches the mode, reads the position
   * and fills in the nearest city and its country. Runs are not serialised: each writes the fields
   * when its own answers arrive, so the last to write wins.
   */
  async function locateme(on: boolean): Promise<void> {
    toggleOn.value = on
    await deps.openToast(words.pleaseWait())
    place.want_locate_me = on

    const reading = await readPosition(deps)
    if (reading.ok) {
      place.user_lat = reading.coordinates.latitude
      place.user_lng = reading.coordinates.longitude
    } else if (on && place.user_lat === null) {
      // Nothing to locate with: back to the catalogue, saying why and what to do instead. An
      // earlier reading would still serve, and switching off needs no word.
      toggleOn.value = false
      place.want_locate_me = false
      await deps.openToast(text(reading.failure === 'denied' ? 'gps_denied' : 'gps_unavailable', words.language()))
      return
    }

    // An earlier reading still serves when this one failed.
    const found = await nearestCity(place.user_lat, place.user_lng, deps)
    if (found === undefined) return
    if (found === 'not-found') {
      // The download still works, for the position itself, under whatever name the user types.
      if (on && place.want_locate_me) await deps.openToast(text('gps_no_place_name', words.language()))
      return
    }
    place.city_selected = found.City
    place.country_selected = found.Country
  }

  return { toggleOn, locateme }
}

import { ref } from 'vue'
import { defaultLocateDeps, nearestCity, readPosition, type LocateDeps } from '@/services/locate'
import type { WizardPlace } from '@/services/prayerDownload'

/** The GPS toggle and its action, which fills the wizard's place from the device position. */
export function useLocateMe(place: WizardPlace, pleaseWait: () => string, deps: LocateDeps = defaultLocateDeps) {
  /** The toggle's own position, kept only so a rebuilt toggle shows it again. */
  const toggleOn = ref(false)

  /**
   * Runs on every change of the toggle, in either direction: switches the mode, reads the position
   * and fills in the nearest city and its country. Runs are not serialised: each writes the fields
   * when its own answers arrive, so the last to write wins.
   */
  async function locateme(on: boolean): Promise<void> {
    toggleOn.value = on
    await deps.openToast(pleaseWait())
    place.want_locate_me = on

    const position = await readPosition(deps)
    if (position) {
      place.user_lat = position.latitude
      place.user_lng = position.longitude
    }

    // An earlier reading still serves when this one failed.
    const found = await nearestCity(place.user_lat, place.user_lng, deps)
    if (!found) return
    place.city_selected = found.City
    place.country_selected = found.Country
  }

  return { toggleOn, locateme }
}

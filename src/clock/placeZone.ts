import { isZone } from '@/domain/zones'
import { afterPaint } from '@/shell/afterPaint'
import { KEY_PLACE_ZONE } from '@/shell/keys'
import { getValue, setValue } from '@/shell/store'
import { readInfo } from '@/timetable/timetable'
import { onYearStored } from '@/timetable/yearStored'
import { setPlaceZone, tick } from './clock'

interface KeptZone {
  zone: string
  latitude: string
  longitude: string
}

function readKept(text: string | null): KeptZone | null {
  try {
    const parsed = text === null ? null : (JSON.parse(text) as Partial<KeptZone> | null)
    if (!parsed || typeof parsed.zone !== 'string' || !isZone(parsed.zone)) return null
    return typeof parsed.latitude === 'string' && typeof parsed.longitude === 'string' ? (parsed as KeptZone) : null
  } catch {
    return null
  }
}

/**
 * Finds the stored place's time zone and tells the clock, so that a phone carried into another
 * zone still shows the place's date and counts down on its clock. After the first frame, the
 * kept answer serves; a lookup from the coordinates (its data loads only then) runs when the
 * place is new. Days without coordinates keep the phone's zone.
 */
async function findPlaceZone(): Promise<void> {
  // Reading zones costs a first use of Intl: it waits for the first frame.
  await new Promise<void>((resolve) => afterPaint(resolve))
  const { latitude, longitude } = await readInfo()
  if (latitude === null || longitude === null) return setPlaceZone(undefined)
  const kept = readKept(await getValue(KEY_PLACE_ZONE))
  if (kept && kept.latitude === latitude && kept.longitude === longitude) {
    setPlaceZone(kept.zone)
    tick()
    return
  }
  const lat = Number(latitude)
  const lng = Number(longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return setPlaceZone(undefined)
  const { default: lookUp } = await import('@photostructure/tz-lookup')
  const zone = lookUp(lat, lng)
  if (!isZone(zone)) return
  setPlaceZone(zone)
  tick()
  await setValue(KEY_PLACE_ZONE, JSON.stringify({ zone, latitude, longitude } satisfies KeptZone))
}

let following = false

/** Keeps the clock on the stored place's time zone, from the start and after each new year or place. */
export function followPlaceZone(): void {
  if (following) return
  following = true
  const find = () => void findPlaceZone().catch((error: unknown) => console.warn('the place’s time zone is not known:', error))
  find()
  onYearStored(find)
}

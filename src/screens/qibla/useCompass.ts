import { computed, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { compassAccess, type CompassAccess, type CompassPermission, type CompassReading } from '@/shell/compass'
import { declinationAt, facingWatcher, isFacing, trueHeading, turnToQibla } from '@/domain/compass'
import type { Coordinates } from '@/domain/qibla'

/**
 * - waiting: listening, nothing heard yet;
 * - permission: the user has to allow the orientation first (iOS);
 * - denied: the orientation is not allowed and none came;
 * - live: trusted readings arrive, the dial is shown;
 * - uncalibrated: the device says its compass is not calibrated;
 * - none: no absolute orientation came within the wait.
 */
export type CompassStatus = 'waiting' | 'permission' | 'denied' | 'live' | 'uncalibrated' | 'none'

/** How long the screen waits for a first absolute orientation before saying there is none. */
export const FIRST_READING_MS = 2000

const FACING_BUZZ_MS = 60

/**
 * The live compass of the qibla screen. Between start() and stop() it listens to the device's
 * absolute orientation and keeps the true heading (corrected by the magnetic declination at the
 * place and date), how far to turn to the qibla and whether the device faces it. No heading is
 * kept while the readings cannot be trusted, so nothing can draw a needle from one.
 */
export function useCompass(place: Ref<Coordinates | null>, bearing: Ref<number | null>, access: CompassAccess = compassAccess) {
  const status = ref<CompassStatus>('waiting')
  const heading = ref<number | null>(null)
  const declination = ref(0)
  const turn = computed(() => (heading.value === null || bearing.value === null ? null : turnToQibla(bearing.value, heading.value)))
  const facing = computed(() => turn.value !== null && isFacing(turn.value))

  let unwatch: (() => void) | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  /** The permission as last learnt; what a wait without readings is put down to. */
  let permission: CompassPermission = 'granted'
  /** Counts starts and stops, so an answer that comes after a leave changes nothing. */
  let run = 0
  const newlyFacing = shallowRef(facingWatcher())

  function onReading(reading: CompassReading): void {
    if (!reading.calibrated) {
      heading.value = null
      status.value = 'uncalibrated'
      return
    }
    heading.value = trueHeading(reading.heading, declination.value)
    status.value = 'live'
    if (turn.value !== null && newlyFacing.value(turn.value)) access.vibrate(FACING_BUZZ_MS)
  }

  function listen(): void {
    unwatch?.()
    status.value = 'waiting'
    unwatch = access.watch(onReading)
    clearTimeout(timer)
    timer = setTimeout(() => {
      if (status.value === 'waiting') status.value = permission === 'denied' ? 'denied' : 'none'
    }, FIRST_READING_MS)
  }

  /**
   * Starts on entering the screen, on the date given (for the declination). It listens at once,
   * since some devices send their orientation whatever a question about it answers; where the
   * user has to allow it with a tap, it offers the tap.
   */
  async function start(now: Date): Promise<void> {
    const started = ++run
    const at = place.value
    declination.value = at ? declinationAt(at.latitude, at.longitude, now) : 0
    heading.value = null
    newlyFacing.value = facingWatcher()
    permission = 'granted'
    listen()
    const answer = await access.permission()
    if (started !== run) return
    permission = answer
    if (answer === 'ask' && status.value === 'waiting') status.value = 'permission'
  }

  /** The user's tap on "Use the compass". */
  async function allow(): Promise<void> {
    const started = run
    const allowed = await access.requestPermission()
    if (started !== run) return
    permission = allowed ? 'granted' : 'denied'
    if (allowed) listen()
    else if (status.value !== 'live') status.value = 'denied'
  }

  function stop(): void {
    run++
    clearTimeout(timer)
    timer = undefined
    unwatch?.()
    unwatch = undefined
    heading.value = null
  }

  onScopeDispose(stop)
  return { status, heading, turn, facing, declination, start, allow, stop }
}

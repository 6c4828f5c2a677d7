import type { CompassPoint } from '@/domain/qibla'
import { wallClock } from '@/domain/zones'
import type { AppTextKey } from '@/translations/texts'

/**
 * Figures as the qibla screen shows them: the user's language for separators and month names,
 * Latin digits and the 24-hour clock like the prayer times.
 */

function locale(code: string | null | undefined): string {
  const language = code && /^[a-z]{2,3}$/.test(code) ? code : 'en'
  // The app's users live in Europe: English dates read "27 May", not "May 27".
  return `${language === 'en' ? 'en-GB' : language}-u-ca-gregory-nu-latn`
}

/** Degrees to one decimal, e.g. "136.7" or "136,7" (without the degree sign). */
export function degreesText(degrees: number, code: string | null | undefined): string {
  return new Intl.NumberFormat(locale(code), { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(degrees)
}

/** Whole degrees, for how far to turn. */
export function wholeDegreesText(degrees: number, code: string | null | undefined): string {
  return new Intl.NumberFormat(locale(code), { maximumFractionDigits: 0 }).format(degrees)
}

/** Whole kilometres with the language's grouping, e.g. "3,637" or "3.637". */
export function kmText(km: number, code: string | null | undefined): string {
  return new Intl.NumberFormat(locale(code), { maximumFractionDigits: 0 }).format(Math.round(km))
}

/**
 * The time of a moment to the nearest minute, "HH:MM", on the phone's clock or, given one, in a
 * place's time zone, as the prayer times are shown.
 */
export function clockText(moment: Date, zone?: string): string {
  const rounded = new Date(Math.round(moment.getTime() / 60_000) * 60_000)
  const { hour, minute } = zone ? wallClock(rounded, zone) : { hour: rounded.getHours(), minute: rounded.getMinutes() }
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`
}

/** Day and month of a moment's date, e.g. "27 May", "27. Mai", on the same clock as clockText. */
export function dayMonthText(moment: Date, code: string | null | undefined, zone?: string): string {
  const rounded = new Date(Math.round(moment.getTime() / 60_000) * 60_000)
  return new Intl.DateTimeFormat(locale(code), { day: 'numeric', month: 'long', ...(zone ? { timeZone: zone } : {}) }).format(rounded)
}

export function pointKey(point: CompassPoint): AppTextKey {
  return `qibla_point_${point}`
}

/** One piece of a text whose figures are kept apart, so they stay left to right in any direction. */
export interface TextPiece {
  text: string
  figure: boolean
  /** The placeholder a figure filled. */
  name?: string
}

/** A text's template ("{km} km to the Kaaba") in pieces, each "{name}" filled from `values`. */
export function figurePieces(template: string, values: Readonly<Record<string, string>>): TextPiece[] {
  const pieces: TextPiece[] = []
  for (const piece of template.split(/(\{\w+\})/)) {
    if (piece === '') continue
    const name = /^\{(\w+)\}$/.exec(piece)?.[1]
    if (name !== undefined && Object.hasOwn(values, name)) pieces.push({ text: values[name]!, figure: true, name })
    else pieces.push({ text: piece, figure: false })
  }
  return pieces
}

import { text } from '@/translations/texts'
import { gregorianLocale } from './locale'

/**
 * A position in the user's language, e.g. "48.21° N, 16.37° E", "48,21° N, 16,37° O": two
 * decimals (about a kilometre), Latin digits like the times, the hemisphere as a word or letter.
 */
export function coordinatesText(latitude: number, longitude: number, code: string | null | undefined): string {
  const number = new Intl.NumberFormat(gregorianLocale(code), { minimumFractionDigits: 2, maximumFractionDigits: 2 })
  // Rounded first, so a value just below zero never shows as "0.00° S".
  const part = (value: number, positive: 'north' | 'east', negative: 'south' | 'west') => {
    const rounded = Math.round(Math.abs(value) * 100) / 100
    const hemisphere = rounded === 0 ? '' : ` ${text(value > 0 ? positive : negative, code)}`
    return `${number.format(rounded)}°${hemisphere}`
  }
  return text('coordinates', code, { lat: part(latitude, 'north', 'south'), lng: part(longitude, 'east', 'west') })
}

/**
 * What stands in for the place's name when there is none (a GPS setup whose name lookup failed
 * stores empty names): the position the times are for, or nothing when that is unknown too.
 */
export function unnamedPlaceText(
  country: string,
  city: string,
  position: { latitude: number; longitude: number } | null,
  code: string | null | undefined,
): string {
  if (country.trim() !== '' || city.trim() !== '' || !position) return ''
  return coordinatesText(position.latitude, position.longitude, code)
}

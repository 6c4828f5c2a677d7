/**
 * A number in the shortest decimal form that reads back as the same number, with "-" for
 * negative values and never an exponent: servers read the text as a plain path segment or
 * query value, and "1e-7" or "-0" would not be the coordinate they expect.
 */
export function shortestDecimal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`)
  if (value === 0) return '0'
  const sign = value < 0 ? '-' : ''
  // String() already yields the shortest round-trip digits; only its exponent form needs undoing.
  const text = String(Math.abs(value))
  const e = text.indexOf('e')
  if (e < 0) return sign + text
  const mantissa = text.slice(0, e)
  const exponent = Number(text.slice(e + 1))
  const digits = mantissa.replace('.', '')
  const point = (mantissa.indexOf('.') < 0 ? mantissa.length : mantissa.indexOf('.')) + exponent
  if (point <= 0) return sign + '0.' + '0'.repeat(-point) + digits
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return sign + digits.slice(0, point) + '.' + digits.slice(point)
}

/** A device coordinate that can go into a request: a finite number. */
export function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}

/** Whether a stored text is a latitude (limit 90) or longitude (limit 180) the servers can be asked for. */
export function isCoordinateText(text: string | null, limit: 90 | 180): text is string {
  if (text === null || !/^-?\d{1,3}(\.\d+)?$/.test(text)) return false
  return Math.abs(Number(text)) <= limit
}

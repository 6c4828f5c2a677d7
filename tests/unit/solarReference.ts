/**
 * The sun's position by NOAA's solar calculator equations (the spreadsheet version, after
 * Meeus), written here on its own so that the app's sun moments are checked against a second,
 * separate computation. Azimuth degrees clockwise from north, elevation degrees with NOAA's
 * refraction approximation.
 */
const RAD = Math.PI / 180
const sin = (d: number) => Math.sin(d * RAD)
const cos = (d: number) => Math.cos(d * RAD)
const tan = (d: number) => Math.tan(d * RAD)

export function noaaSun(moment: Date, latitude: number, longitude: number): { azimuth: number; elevation: number } {
  const julianDay = moment.getTime() / 86_400_000 + 2440587.5
  const T = (julianDay - 2451545) / 36525
  const meanLong = (280.46646 + T * (36000.76983 + T * 0.0003032)) % 360
  const meanAnom = 357.52911 + T * (35999.05029 - 0.0001537 * T)
  const eccent = 0.016708634 - T * (0.000042037 + 0.0000001267 * T)
  const center = sin(meanAnom) * (1.914602 - T * (0.004817 + 0.000014 * T)) + sin(2 * meanAnom) * (0.019993 - 0.000101 * T) + sin(3 * meanAnom) * 0.000289
  const omega = 125.04 - 1934.136 * T
  const appLong = meanLong + center - 0.00569 - 0.00478 * sin(omega)
  const meanObliq = 23 + (26 + (21.448 - T * (46.815 + T * (0.00059 - T * 0.001813))) / 60) / 60
  const obliq = meanObliq + 0.00256 * cos(omega)
  const declination = Math.asin(sin(obliq) * sin(appLong)) / RAD
  const y = tan(obliq / 2) ** 2
  const eqTime = (4 / RAD) * (y * sin(2 * meanLong) - 2 * eccent * sin(meanAnom) + 4 * eccent * y * sin(meanAnom) * cos(2 * meanLong)
    - 0.5 * y * y * sin(4 * meanLong) - 1.25 * eccent * eccent * sin(2 * meanAnom))
  const utcMinutes = (((moment.getTime() / 60_000) % 1440) + 1440) % 1440
  const trueSolar = (((utcMinutes + eqTime + 4 * longitude) % 1440) + 1440) % 1440
  const hourAngle = trueSolar / 4 < 0 ? trueSolar / 4 + 180 : trueSolar / 4 - 180
  const cosZenith = sin(latitude) * sin(declination) + cos(latitude) * cos(declination) * cos(hourAngle)
  const zenith = Math.acos(Math.max(-1, Math.min(1, cosZenith))) / RAD
  const cosAz = (sin(latitude) * cos(zenith) - sin(declination)) / (cos(latitude) * sin(zenith))
  const azAngle = Math.acos(Math.max(-1, Math.min(1, cosAz))) / RAD
  const azimuth = hourAngle > 0 ? (azAngle + 180) % 360 : (540 - azAngle) % 360
  const h = 90 - zenith
  let refraction = 0
  if (h > 85) refraction = 0
  else if (h > 5) refraction = 58.1 / tan(h) - 0.07 / tan(h) ** 3 + 0.000086 / tan(h) ** 5
  else if (h > -0.575) refraction = 1735 + h * (-518.2 + h * (103.4 + h * (-12.79 + h * 0.711)))
  else refraction = -20.772 / tan(h)
  return { azimuth, elevation: h + refraction / 3600 }
}

/**
 * The moments between two instants when NOAA's sun azimuth passes a target, found minute by
 * minute and placed between the two minutes by linear interpolation, with the sun's elevation then.
 */
export function noaaPassages(start: Date, end: Date, latitude: number, longitude: number, target: number): { moment: Date; elevation: number }[] {
  const off = (t: number) => {
    const d = (((noaaSun(new Date(t), latitude, longitude).azimuth - target) % 360) + 360) % 360
    return d > 180 ? d - 360 : d
  }
  const out: { moment: Date; elevation: number }[] = []
  for (let t = start.getTime(); t < end.getTime(); t += 60_000) {
    const [a, b] = [off(t), off(t + 60_000)]
    if (a < 0 !== b < 0 && Math.abs(b - a) < 180) {
      const moment = new Date(t + (60_000 * a) / (a - b))
      out.push({ moment, elevation: noaaSun(moment, latitude, longitude).elevation })
    }
  }
  return out
}

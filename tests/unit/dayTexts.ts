import type { DayTimes } from '@/domain/times'

/** A day's nine time texts from one line, Imsak first: "3:02 3:12 4:58 …". */
export function day(texts: string): DayTimes {
  const [imsak, fajr, sunrise, dhuhr, asr, sunset, maghrib, isha, midnight] = texts.split(' ')
  return {
    imsak_time: imsak, fajr_time: fajr, sunrise_time: sunrise, dhuhr_time: dhuhr, asr_time: asr,
    sunset_time: sunset, maghrib_time: maghrib, isha_time: isha, midnight_time: midnight,
  }
}

/** Local "YYYY-MM-DD HH:MM" of a moment, in the process's time zone. */
export function local(moment: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ${pad(moment.getHours())}:${pad(moment.getMinutes())}`
}

/** The local moment of a "YYYY-MM-DD HH:MM" text, in the process's time zone. */
export function at(text: string): Date {
  const [date, time] = text.split(' ')
  const [y, m, d] = date.split('-').map(Number)
  const [h, min] = time.split(':').map(Number)
  return new Date(y, m - 1, d, h, min)
}

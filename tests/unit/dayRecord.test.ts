/*
 * Feeds stored day texts to readDayRecord and checks its three outcomes: a whole record, a damaged
 * one and a missing one. A damaged record still yields its good times, while a missing one yields
 * a null record and empty times. Each case starts from FULL, turned into JSON as it would be
 * stored.
 */
import { describe, expect, it } from 'vitest'
import { readDayRecord } from '@/domain/dayRecord'

/**
 * fajrString and ishaString hold text that is no time: the screen's Fajr and Isha come from the
 * modified members, and reading the wrong ones would show at once.
 */
const FULL = {
  imsakString: '05:12',
  modifiedFajrString: '05:22',
  riseString: '06:58',
  noonString: '12:31',
  asrString: '15:40',
  setString: '18:03',
  maghribString: '18:21',
  modifiedIshaString: '19:15',
  midnightString: '23:47',
  fajrString: 'not read',
  ishaString: 'not read',
}

const EMPTY = {
  imsak_time: '', fajr_time: '', sunrise_time: '', dhuhr_time: '', asr_time: '',
  sunset_time: '', maghrib_time: '', isha_time: '', midnight_time: '',
}

describe('readDayRecord', () => {
  it('copies the nine members into their screen fields, exactly as stored', () => {
    const read = readDayRecord(JSON.stringify(FULL))
    expect(read.missing).toBe(false)
    expect(read.damaged).toBe(false)
    expect(read.record).toEqual(FULL)
    expect(read.times).toEqual({
      imsak_time: '05:12', fajr_time: '05:22', sunrise_time: '06:58', dhuhr_time: '12:31', asr_time: '15:40',
      sunset_time: '18:03', maghrib_time: '18:21', isha_time: '19:15', midnight_time: '23:47',
    })
  })

  it.each<[string, unknown]>([
    ['lacks it', undefined],
    ['holds null', null],
    ['holds a number', 1803],
    ['holds an empty text', ''],
    ['holds spaces around it', ' 12:31 '],
    ['holds an hour past 23', '25:99'],
    ['holds markup', '<img src=x onerror=alert(1)>'],
    ['holds 100,000 characters', '9'.repeat(100_000)],
  ])('a record that %s for Dhuhr shows it as --:--, keeps the other times and says it is damaged', (_, value) => {
    // A copy, because deleting or replacing a member on FULL itself would leak into later cases.
    const record: Record<string, unknown> = { ...FULL }
    if (value === undefined) delete record.noonString
    else record.noonString = value
    const read = readDayRecord(JSON.stringify(record))
    expect(read.missing).toBe(false)
    expect(read.damaged).toBe(true)
    // Only the bad member gets the placeholder; Asr next to it proves that the damage does not
    // spread.
    expect(read.times.dhuhr_time).toBe('--:--')
    expect(read.times.asr_time).toBe('15:40')
  })

  // The list row matters because an array is also an object in JavaScript, so a bare typeof check
  // would let it pass as a record.
  it.each([
    ['absent', null],
    ['not JSON', '{"imsakString": "05:12"'],
    ['empty text', ''],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a text', '"05:12"'],
    ['a list', JSON.stringify([FULL])],
  ])('a record that is %s gives empty times and the missing flag', (_, stored) => {
    expect(readDayRecord(stored)).toEqual({ record: null, times: EMPTY, missing: true, damaged: false })
  })
})

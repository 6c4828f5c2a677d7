import { describe, expect, it } from 'vitest'
import { readDayRecord } from '@/domain/dayRecord'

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
    expect(read.record).toEqual(FULL)
    expect(read.times).toEqual({
      imsak_time: '05:12', fajr_time: '05:22', sunrise_time: '06:58', dhuhr_time: '12:31', asr_time: '15:40',
      sunset_time: '18:03', maghrib_time: '18:21', isha_time: '19:15', midnight_time: '23:47',
    })
  })

  it('leaves members the record lacks empty', () => {
    const read = readDayRecord(JSON.stringify({ noonString: ' 12:31 ', asrString: null, setString: 1803 }))
    expect(read.missing).toBe(false)
    expect(read.times).toEqual({ ...EMPTY, dhuhr_time: ' 12:31 ', sunset_time: '1803' })
  })

  it.each([
    ['absent', null],
    ['not JSON', '{"imsakString": "05:12"'],
    ['empty text', ''],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a text', '"05:12"'],
    ['a list', JSON.stringify([FULL])],
  ])('a record that is %s gives empty times and the missing flag', (_, stored) => {
    expect(readDayRecord(stored)).toEqual({ record: null, times: EMPTY, missing: true })
  })
})

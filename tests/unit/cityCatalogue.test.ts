/**
 * The city catalogue `storage/CityCounty`. Every constraint the catalogue must meet, checked
 * on the committed (generated) module; at the end, that the generator still writes exactly it.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { CityCounty, cities_of_country, type CityRecord } from '@/storage/CityCounty'
import { COUNTRY_NAMES } from '@/translations/countries'
import { catalogueName, generateModuleText, OUTPUT_PATH, roundText, TELLING_ROWS } from '../../scripts/generate-cities'

/**
 * An id is the position counted from 1, so id 1 sits at index 0. This holds only while ids have no
 * gaps, which the first test below checks; an id outside 1 to 2676 gives undefined despite the
 * return type.
 */
const byId = (id: number): CityRecord => CityCounty[id - 1]
/**
 * Ids are stored as text; they become numbers here so that they compare with the numeric id lists
 * in the tables.
 */
const ids = (rows: readonly CityRecord[]): number[] => rows.map((r) => Number(r.id))
/** "141–196, 2593–2596" → [141, …, 196, 2593, …, 2596] */
const expandRanges = (text: string): number[] =>
  text.split(', ').flatMap((part) => {
    // A single id such as "1666" has no second half, so b falls back to a. The separator is an en
    // dash: with a plain hyphen Number gives NaN, the length becomes 0 and the part silently
    // yields no ids.
    const [a, b = a] = part.split('–').map(Number)
    // Both ends belong to the range: "2672–2673" gives length 2 and the ids 2672 and 2673.
    return Array.from({ length: b - a + 1 }, (_, i) => a + i)
  })
/**
 * For "48.2" this is 4 - 2 - 1 = 1; a text without a point, such as "16", has 0.
 */
const decimals = (t: string): number => (t.includes('.') ? t.length - t.indexOf('.') - 1 : 0)
/**
 * Points are compared as text. That equals comparing values only because the form test forbids
 * trailing zeros, which would make "48.2" and "48.20" two different points.
 */
const point = (r: CityRecord): string => `${r.lat},${r.lng}`

// catalogue rules, "Cities per country, with their ids".
const COUNTRY_TABLE: readonly [country: string, count: number, ids: string][] = [
  ['Albania', 26, '1261–1286'],
  ['Andorra', 7, '1287–1293'],
  ['Armenia', 12, '1294–1305'],
  ['Austria', 10, '1–10'],
  ['Azerbaijan', 74, '1306–1379'],
  ['Belarus', 15, '1380–1394'],
  ['Belgium', 12, '11–20, 2672–2673'],
  ['Bosnia And Herzegovina', 7, '1395–1401'],
  ['Bulgaria', 27, '21–47'],
  ['Croatia', 21, '48–68'],
  ['Cyprus', 6, '69–74'],
  ['Czechia', 13, '75–87'],
  ['Denmark', 13, '88–99, 2624'],
  ['Estonia', 17, '100–116'],
  ['Finland', 24, '117–140'],
  ['France', 58, '1402–1459'],
  ['Georgia', 15, '1460–1474'],
  ['Germany', 129, '141–196, 2593–2596, 2603–2607, 2609–2618, 2620–2623, 2625–2671, 2674–2676'],
  ['Greece', 31, '197–227'],
  ['Hungary', 24, '228–251'],
  ['Iceland', 9, '1475–1483'],
  ['Ireland', 34, '252–285'],
  ['Italy', 56, '286–341'],
  ['Kazakhstan', 96, '1484–1579'],
  ['Kosovo', 37, '1580–1616'],
  ['Latvia', 113, '342–454'],
  ['Liechtenstein', 11, '1617–1627'],
  ['Lithuania', 54, '455–508'],
  ['Luxembourg', 12, '509–520'],
  ['Malta', 68, '521–588'],
  ['Moldova', 38, '1628–1665'],
  ['Monaco', 1, '1666'],
  ['Montenegro', 24, '1667–1690'],
  ['Netherlands', 23, '589–603, 2597–2602, 2608, 2619'],
  ['Norway', 37, '1691–1727'],
  ['Poland', 26, '604–629'],
  ['Portugal', 24, '630–653'],
  ['Romania', 42, '654–695'],
  ['Russia', 569, '1728–2296'],
  ['San Marino', 9, '2297–2305'],
  ['Serbia', 145, '2306–2450'],
  ['Slovakia', 9, '696–704'],
  ['Slovenia', 212, '705–916'],
  ['Spain', 49, '917–965'],
  ['Sweden', 35, '966–1000'],
  ['Switzerland', 32, '1001–1032'],
  ['Turkey', 91, '2451–2541'],
  ['Ukraine', 51, '2542–2592'],
  ['United Kingdom', 228, '1033–1260'],
]

/**
 * Both ends are inclusive and the ranges follow each other without a gap from 2593 to 2676.
 * Neighbouring entries must name different countries, because runsOf merges adjacent rows of one
 * country into a single run.
 */
const STRETCH_3_RUNS: readonly [country: string, from: number, to: number][] = [
  ['Germany', 2593, 2596],
  ['Netherlands', 2597, 2602],
  ['Germany', 2603, 2607],
  ['Netherlands', 2608, 2608],
  ['Germany', 2609, 2618],
  ['Netherlands', 2619, 2619],
  ['Germany', 2620, 2623],
  ['Denmark', 2624, 2624],
  ['Germany', 2625, 2671],
  ['Belgium', 2672, 2673],
  ['Germany', 2674, 2676],
]

/**
 * The order of this list is free, since the test sorts both sides before comparing.
 */
const DUPLICATED_PAIRS: readonly [country: string, city: string][] = [
  ['Malta', 'Zebbug'], ['Sweden', 'Uppsala'],
  ['Switzerland', 'Solothurn'], ['Switzerland', 'Aarau'], ['Switzerland', 'Schaffhausen'], ['Switzerland', 'Delemont'],
  ['United Kingdom', 'Belfast'], ['United Kingdom', 'Newport'],
  ['Armenia', 'Ijevan'], ['Azerbaijan', 'Agdam'], ['Iceland', 'Borgarnes'], ['Norway', 'Tonsberg'],
  ['Russia', "Perm'"], ['Russia', 'Kirov'], ['Russia', 'Noginsk'], ['Russia', 'Nakhodka'],
  ['Russia', "Oktyabr'skiy"], ['Russia', 'Sovetsk'],
]

/**
 * The ids and names of an entry run in parallel and in catalogue order: at 50.93,6.95 row 149 is
 * Cologne and row 2650 is Köln.
 */
const SHARED_POINTS: readonly [point: string, ids: readonly number[], names: readonly string[]][] = [
  ['50.93,6.95', [149, 2650], ['Cologne', 'Köln']],
  ['51.5,-0.1167', [1033, 1096, 1097], ['London', 'City of Westminster', 'Lambeth']],
  ['61.1833,6.85', [1709, 1727], ['Hermansverk', 'Kaupanger']],
]

/**
 * The two countries of an entry must stand in alphabetical order, because the test sorts the
 * countries it finds; the order of the cities does not matter.
 */
const TWO_COUNTRY_NAMES: readonly [city: string, countries: readonly [string, string]][] = [
  ['Armavir', ['Armenia', 'Russia']],
  ['Brest', ['Belarus', 'France']],
  ['Calarasi', ['Moldova', 'Romania']],
  ['Dimitrovgrad', ['Russia', 'Serbia']],
  ['Parma', ['Italy', 'Russia']],
  ['Pozega', ['Croatia', 'Serbia']],
  ['Ruse', ['Bulgaria', 'Slovenia']],
]

/**
 * A country without negative longitudes must be left out, not entered as 0, because the test
 * counts only countries where it meets one. The numbers add up to the 341 checked there.
 */
const NEGATIVE_LONGITUDES: Readonly<Record<string, number>> = {
  'United Kingdom': 212, Spain: 45, Ireland: 34, Portugal: 24, France: 11, Iceland: 9, Russia: 6,
}

describe('CityCounty: form of the records', () => {
  it('holds 2676 records whose id is the 1-based position', () => {
    expect(CityCounty).toHaveLength(2676)
    // byId and the index lookups by id - 1 rest on this: a row inserted in the middle without
    // renumbering fails here first.
    CityCounty.forEach((r, i) => expect(r.id).toBe(String(i + 1)))
  })

  it('gives every record exactly the five text fields, in order', () => {
    for (const r of CityCounty) {
      // Object.keys gives these text keys in insertion order, so one comparison covers missing
      // fields, extra fields and their order.
      expect(Object.keys(r)).toEqual(['id', 'country_name', 'city_name', 'lat', 'lng'])
      for (const v of Object.values(r)) expect(typeof v).toBe('string')
    }
  })

  it('writes lat and lng as plain decimal texts with 1 to 4 decimals, never ending in 0', () => {
    // The fraction may be missing, but if present it must end in 1 to 9: "58" and "48.2" pass,
    // while "48.20", "48." and "048.2" do not.
    const form = /^-?(0|[1-9]\d*)(\.\d{0,3}[1-9])?$/
    for (const r of CityCounty) {
      expect(r.lat).toMatch(form)
      expect(r.lng).toMatch(form)
      // The pattern alone would let "-0" through, because its fraction is optional, so that text
      // is refused separately.
      for (const t of [r.lat, r.lng]) expect(t === '-0' || /[+eE ]/.test(t)).toBe(false)
    }
  })

  it('has the decimal-count distributions of lat and lng', () => {
    const count = (axis: 'lat' | 'lng'): number[] => {
      // The index is the number of decimals, 0 to 4. A text with five would turn c[5] into NaN and
      // lengthen the array, so the comparison would fail instead of ignoring the row.
      const c = [0, 0, 0, 0, 0]
      for (const r of CityCounty) c[decimals(r[axis])]++
      return c
    }
    // The five counts add up to 2676 on each axis, so a single coordinate written with more or
    // fewer decimals changes two of them.
    expect(count('lat')).toEqual([11, 102, 365, 262, 1936])
    expect(count('lng')).toEqual([22, 143, 529, 269, 1713])
  })
})

describe('CityCounty: countries, counts and order', () => {
  it('covers exactly the countries of the country list', () => {
    // Sets ignore order and repetition, so this compares only which countries occur.
    expect(new Set(CityCounty.map((r) => r.country_name))).toEqual(new Set(COUNTRY_NAMES))
    // Here order counts too: the table has to list the countries in the same sequence as
    // COUNTRY_NAMES.
    expect(COUNTRY_TABLE.map(([c]) => c)).toEqual([...COUNTRY_NAMES])
  })

  it.each(COUNTRY_TABLE)('%s has %i cities with ids %s', (country, count, ranges) => {
    const rows = cities_of_country(country)
    expect(rows).toHaveLength(count)
    // Comparing the whole list pins the order of the result as well, including the jump in
    // countries whose rows lie in two stretches, such as Belgium from 20 to 2672.
    expect(ids(rows)).toEqual(expandRanges(ranges))
    expect(rows.every((r) => r.country_name === country)).toBe(true)
  })

  it('adds up to 2676 rows', () => {
    // A country left out of the table would make no per-country test fail, but the sum would fall
    // short.
    expect(COUNTRY_TABLE.reduce((n, [, count]) => n + count, 0)).toBe(2676)
  })

  // Lists the country of each unbroken run of rows. A country that returns after another one is
  // listed again, so Germany, Netherlands, Germany stays three entries; the stretch tests rely on
  // that to notice split blocks.
  const runsOf = (rows: readonly CityRecord[]): string[] => {
    const runs: string[] = []
    // At the first row runs[-1] is undefined, which differs from any country name, so the first
    // run is opened without a special case.
    for (const r of rows) if (runs[runs.length - 1] !== r.country_name) runs.push(r.country_name)
    return runs
  }

  it('stretch 1 (ids 1–1260): 28 countries, one unbroken run each, alphabetical, Austria … United Kingdom', () => {
    // The end of slice is exclusive and ids start at 1, so indexes 0 to 1259 are the ids 1 to
    // 1260.
    const runs = runsOf(CityCounty.slice(0, 1260))
    expect(runs).toHaveLength(28)
    // As many distinct names as runs means that no country was interrupted and resumed.
    expect(new Set(runs).size).toBe(28)
    // The copy matters: sort works in place, and sorting runs itself would compare the array with
    // itself and pass in any order.
    expect(runs).toEqual([...runs].sort())
    expect(runs[0]).toBe('Austria')
    expect(runs[27]).toBe('United Kingdom')
  })

  it('stretch 2 (ids 1261–2592): the other 21 countries, one unbroken run each, alphabetical, Albania … Ukraine', () => {
    const runs = runsOf(CityCounty.slice(1260, 2592))
    expect(runs).toHaveLength(21)
    expect(new Set(runs).size).toBe(21)
    expect(runs).toEqual([...runs].sort())
    expect(runs[0]).toBe('Albania')
    expect(runs[20]).toBe('Ukraine')
    expect(runs).toEqual(expect.arrayContaining(['France', 'Norway', 'Russia']))
    const stretch1 = new Set(runsOf(CityCounty.slice(0, 1260)))
    // No country may occur in both of the first two stretches; only the third adds rows to
    // countries that already have some.
    expect(runs.filter((c) => stretch1.has(c))).toEqual([])
  })

  it('stretch 3 (ids 2593–2676): 84 added rows in the runs of the catalogue', () => {
    const block = CityCounty.slice(2592)
    expect(block).toHaveLength(84)
    const counts: Record<string, number> = {}
    for (const r of block) counts[r.country_name] = (counts[r.country_name] ?? 0) + 1
    expect(counts).toEqual({ Germany: 73, Netherlands: 8, Belgium: 2, Denmark: 1 })
    // This fixes the sequence of runs but not their lengths; the loop after it checks the country
    // of each id and so fixes where a run begins and ends.
    expect(runsOf(block)).toEqual(STRETCH_3_RUNS.map(([c]) => c))
    for (const [country, from, to] of STRETCH_3_RUNS) {
      for (let id = from; id <= to; id++) expect(byId(id).country_name).toBe(country)
    }
  })
})

describe('CityCounty: telling rows', () => {
  it.each(TELLING_ROWS)('row %i is %s %s', (id, country, city, lat, lng) => {
    const r = byId(id)
    expect(r.id).toBe(String(id))
    expect(r.country_name).toBe(country)
    expect(r.city_name).toBe(city)
    // A telling row may leave out its coordinates, in which case only its id and names are
    // checked.
    if (lat !== undefined) expect(r.lat).toBe(lat)
    if (lng !== undefined) expect(r.lng).toBe(lng)
  })

  it('Austria begins Vienna, Linz, Graz, Salzburg; Germany begins Berlin, Stuttgart, Mannheim', () => {
    expect(cities_of_country('Austria').slice(0, 4).map((r) => r.city_name)).toEqual(['Vienna', 'Linz', 'Graz', 'Salzburg'])
    expect(cities_of_country('Germany').slice(0, 3).map((r) => r.city_name)).toEqual(['Berlin', 'Stuttgart', 'Mannheim'])
  })

  it('keeps rows within a country out of name order', () => {
    const names = cities_of_country('Austria').map((r) => r.city_name)
    // Without the copy, sort would reorder names itself, both sides would be the same array and
    // the negated check would fail.
    expect(names).not.toEqual([...names].sort())
  })
})

describe('CityCounty: ranges', () => {
  // One maximum search serves both ends: dir -1 negates the values, so latitudes 28.1 and 74.8983
  // become -28.1 and -74.8983, whose maximum belongs to the southernmost row.
  const extreme = (axis: 'lat' | 'lng', dir: 1 | -1): CityRecord[] => {
    const best = Math.max(...CityCounty.map((r) => dir * Number(r[axis])))
    // Returns each row that ties for the extreme, so the length check of the caller proves that
    // the record holder is unique.
    return CityCounty.filter((r) => dir * Number(r[axis]) === best)
  }

  it.each([
    ['lat', -1, 'Las Palmas de Gran Canaria', 'Spain', '28.1'],
    ['lat', 1, 'Zemlya Bunge', 'Russia', '74.8983'],
    ['lng', -1, 'Zvezdnyy', 'Russia', '-179.59'],
    ['lng', 1, 'Beringovskiy', 'Russia', '179.3067'],
  ] as const)('%s extreme (%i) is %s, %s, at %s', (axis, dir, city, country, value) => {
    const rows = extreme(axis, dir)
    expect(rows).toHaveLength(1)
    // The coordinate is compared as text under the computed key, so its written form has to match
    // as well as its value.
    expect(rows[0]).toMatchObject({ city_name: city, country_name: country, [axis]: value })
  })

  it('has no row south of the equator', () => {
    expect(CityCounty.every((r) => !r.lat.startsWith('-'))).toBe(true)
  })

  it('has 341 negative longitudes, in the catalogue\'s countries', () => {
    const counts: Record<string, number> = {}
    // The sign is read from the text; this is reliable because the form test rules out "-0" and a
    // leading plus.
    for (const r of CityCounty) if (r.lng.startsWith('-')) counts[r.country_name] = (counts[r.country_name] ?? 0) + 1
    expect(counts).toEqual(NEGATIVE_LONGITUDES)
    expect(Object.values(counts).reduce((a, b) => a + b, 0)).toBe(341)
  })

  it('puts the six Russian negative longitudes in the far east, near the 180th meridian', () => {
    const west = cities_of_country('Russia').filter((r) => r.lng.startsWith('-'))
    expect(west).toHaveLength(6)
    // Longitude jumps from 180 to -180 at that meridian, so the easternmost Russian places get
    // values such as -179.59. Code that sorts or averages longitudes would put them at the western
    // end.
    for (const r of west) {
      expect(Number(r.lng)).toBeLessThan(-169)
      expect(Number(r.lat)).toBeGreaterThan(60)
    }
  })
})

describe('CityCounty: irregularities', () => {
  // City names cannot contain "|", as the character test below shows, so different pairs never
  // join to the same key.
  const key = (r: CityRecord): string => `${r.country_name}|${r.city_name}`

  it('has exactly the 18 duplicated pairs, each twice with two different coordinates', () => {
    const groups = new Map<string, CityRecord[]>()
    // Each step appends to a copy of the group, so the rows of a group stay in catalogue order.
    for (const r of CityCounty) groups.set(key(r), [...(groups.get(key(r)) ?? []), r])
    const repeated = [...groups.entries()].filter(([, rows]) => rows.length > 1)
    expect(repeated.map(([k]) => k).sort()).toEqual(DUPLICATED_PAIRS.map(([c, n]) => `${c}|${n}`).sort())
    for (const [, rows] of repeated) {
      expect(rows).toHaveLength(2)
      // Country and name together do not identify a row: both rows of a pair are real entries with
      // different points, so a lookup that must find one row needs the id.
      expect(point(rows[0])).not.toBe(point(rows[1]))
    }
  })

  it('has Sweden\'s two Uppsalas at 969 and 989 with different coordinates', () => {
    const uppsala = cities_of_country('Sweden').filter((r) => r.city_name === 'Uppsala')
    expect(ids(uppsala)).toEqual([969, 989])
    expect(point(uppsala[0])).not.toBe(point(uppsala[1]))
  })

  it('puts places under two or three names at the same point, and no other rows share a point', () => {
    const groups = new Map<string, CityRecord[]>()
    for (const r of CityCounty) groups.set(point(r), [...(groups.get(point(r)) ?? []), r])
    const shared = [...groups.entries()].filter(([, rows]) => rows.length > 1)
    // Checks the complete set of shared points first, so an unexpected extra one fails here; the
    // loop then checks the rows at the known points.
    expect(shared.map(([p]) => p).sort()).toEqual(SHARED_POINTS.map(([p]) => p).sort())
    for (const [p, groupIds, names] of SHARED_POINTS) {
      // The assertion is justified because the preceding check has shown that this point is among
      // the groups.
      const rows = groups.get(p)!
      expect(ids(rows)).toEqual(groupIds)
      expect(rows.map((r) => r.city_name)).toEqual(names)
    }
  })

  it('has exactly seven names in two countries', () => {
    const countries = new Map<string, Set<string>>()
    // Collecting countries in a Set makes a name repeated within one country count once: the two
    // Uppsala rows give a set of size 1 and stay out of the result.
    for (const r of CityCounty) countries.set(r.city_name, new Set([...(countries.get(r.city_name) ?? []), r.country_name]))
    const multi = [...countries.entries()].filter(([, set]) => set.size > 1)
    expect(Object.fromEntries(multi.map(([n, set]) => [n, [...set].sort()]))).toEqual(
      Object.fromEntries(TWO_COUNTRY_NAMES.map(([n, c]) => [n, [...c]])),
    )
  })
})

describe('CityCounty: names', () => {
  it('has names of 2 to 34 characters, "Ig" the only shortest and "Sveta Trojica v Slovenskih Goricah" the only longest', () => {
    const lengths = CityCounty.map((r) => r.city_name.length)
    expect(Math.min(...lengths)).toBe(2)
    expect(Math.max(...lengths)).toBe(34)
    // Comparing the filtered list with a single-element list proves both the name and that no
    // other has this length.
    expect(CityCounty.filter((r) => r.city_name.length === 2).map((r) => r.city_name)).toEqual(['Ig'])
    expect(CityCounty.filter((r) => r.city_name.length === 34).map((r) => r.city_name)).toEqual([
      'Sveta Trojica v Slovenskih Goricah',
    ])
  })

  it('uses only letters, spaces, apostrophes, hyphens, at most one slash and parentheses', () => {
    for (const r of CityCounty) {
      // The only accented letters admitted are ä, ö and ü in lower case; digits, full stops and
      // curly apostrophes fail too. The generator brings source spellings into this form, for
      // instance Łódź to Lodz.
      expect(r.city_name).toMatch(/^[A-Za-zäöü' ()/-]+$/)
      expect(r.city_name).toBe(r.city_name.trim())
      expect(r.city_name).not.toMatch(/ {2}/)
      // match returns null when there is no slash, hence the empty list as a fallback.
      expect((r.city_name.match(/\//g) ?? []).length).toBeLessThanOrEqual(1)
      // A parenthesis has to close the name, follow a space and hold some text, as in "Köthen
      // (Anhalt)"; nested or repeated ones fail.
      if (/[()]/.test(r.city_name)) expect(r.city_name).toMatch(/^[^()]+ \([^()]+\)$/)
    }
  })

  it('holds the catalogue\'s example names', () => {
    const names = new Set(CityCounty.map((r) => r.city_name))
    for (const n of ['Dusseldorf', 'Goteborg', 'Saarbrucken', "L'Aquila", "'s-Hertogenbosch", "Perm'", 'Cluj-Napoca',
      'Biel/Bienne', 'Lahr/Schwarzwald', 'Köthen (Anhalt)', 'Köln', 'Tübingen', 'Lichtensee (Wülknitz)']) {
      // The second argument puts the name into the failure message, which the loop would otherwise
      // not reveal.
      expect(names.has(n), n).toBe(true)
    }
  })

  it('has seventeen names with ä, ö or ü, all German rows of the added block', () => {
    const umlauts = CityCounty.filter((r) => /[äöü]/.test(r.city_name))
    expect(umlauts).toHaveLength(17)
    for (const r of umlauts) {
      // Rows before 2593 keep plain letters, so one place can appear in both styles, as with
      // Dusseldorf and Köln; a search has to allow for that.
      expect(Number(r.id)).toBeGreaterThanOrEqual(2593)
      expect(r.country_name).toBe('Germany')
    }
    expect(umlauts.map((r) => r.city_name)).toEqual(expect.arrayContaining(['Köln', 'Tübingen', 'Lichtensee (Wülknitz)', 'Thüringen']))
  })
})

describe('cities_of_country', () => {
  it('"Germany": 129 rows, ids 141–196 first (Berlin leading), then Aachen 2593 … Lippstadt 2676', () => {
    const rows = cities_of_country('Germany')
    expect(rows).toHaveLength(129)
    // The range 141–196 holds 196 - 141 + 1 = 56 rows, so index 56 is the first added row, and 56
    // + 73 added rows make 129.
    expect(ids(rows.slice(0, 56))).toEqual(expandRanges('141–196'))
    expect(rows[0].city_name).toBe('Berlin')
    expect(rows[56]).toMatchObject({ id: '2593', city_name: 'Aachen' })
    expect(rows[128]).toMatchObject({ id: '2676', city_name: 'Lippstadt' })
    expect(ids(rows)).toEqual([...ids(rows)].sort((a, b) => a - b))
  })

  it('"Netherlands": 23 rows ending Enschede (2608) and IJmuiden (2619)', () => {
    const rows = cities_of_country('Netherlands')
    expect(rows).toHaveLength(23)
    expect(rows.slice(-2).map((r) => [r.id, r.city_name])).toEqual([['2608', 'Enschede'], ['2619', 'IJmuiden']])
  })

  it('"Belgium": 12 rows ending Genk and Beringen; "Denmark": 13 ending Herning', () => {
    expect(cities_of_country('Belgium')).toHaveLength(12)
    expect(cities_of_country('Belgium').slice(-2).map((r) => r.city_name)).toEqual(['Genk', 'Beringen'])
    expect(cities_of_country('Denmark')).toHaveLength(13)
    expect(cities_of_country('Denmark').at(-1)?.city_name).toBe('Herning')
  })

  it('"Monaco": exactly one row; "Russia": 569, the most of any country', () => {
    expect(cities_of_country('Monaco')).toEqual([byId(1666)])
    const russia = cities_of_country('Russia').length
    expect(russia).toBe(569)
    // The strict comparison also excludes a tie for first place.
    for (const c of COUNTRY_NAMES) if (c !== 'Russia') expect(cities_of_country(c).length).toBeLessThan(russia)
  })

  // Case and surrounding spaces count: "Bosnia and Herzegovina" misses the stored "Bosnia And
  // Herzegovina" by one capital letter. An unknown name gives an empty list, not an error.
  it.each(['germany', 'Germany ', 'Bosnia and Herzegovina', 'Atlantis', '', ' Germany', 'GERMANY'])(
    'yields nothing for %j (exact whole-text match)', (name) => {
      expect(cities_of_country(name)).toEqual([])
    },
  )

  it('returns the catalogue\'s own records in catalogue order, a new list each call, and changes nothing', () => {
    // The snapshot is a text, so later changes to the records or their order cannot alter it along
    // with the catalogue.
    const before = CityCounty.map(point).join(';')
    const a = cities_of_country('Sweden')
    const b = cities_of_country('Sweden')
    expect(a).not.toBe(b)
    expect(a).toEqual(b)
    // Identity, not equality: the list is new but its elements are the catalogue's own objects, so
    // writing to one would change the catalogue for everyone.
    expect(a.every((r) => CityCounty[Number(r.id) - 1] === r)).toBe(true)
    // Reverses the caller's list in place. If the function handed out a cached list, the next call
    // would return Sweden backwards, from 1000 to 966.
    a.reverse()
    expect(ids(cities_of_country('Sweden'))).toEqual(expandRanges('966–1000'))
    expect(CityCounty.map(point).join(';')).toBe(before)
    expect(CityCounty).toHaveLength(2676)
  })
})

describe('generator (scripts/generate-cities.ts)', () => {
  it('rounds decimal texts without floating point and never writes "-0"', () => {
    expect(roundText('48.20001528', 4)).toBe('48.2')
    // The carry runs through all the nines into the whole part, and the zeros left behind are
    // dropped together with the point.
    expect(roundText('15.99999467', 4)).toBe('16')
    expect(roundText('-6.248905682', 4)).toBe('-6.2489')
    expect(roundText('-179.5899789', 4)).toBe('-179.59')
    expect(roundText('57.99995974', 4)).toBe('58')
    // The value rounds to zero, so the minus sign has to go; the form test would refuse "-0".
    expect(roundText('-0.00004', 4)).toBe('0')
    expect(roundText('50.93333', 2)).toBe('50.93')
    // A 5 in the first dropped place rounds up, giving 1.0001 here; in the next case the same step
    // adds a digit before the point.
    expect(roundText('1.00005', 4)).toBe('1.0001')
    expect(roundText('9.99995', 4)).toBe('10')
  })

  it('writes names in the catalogue\'s style', () => {
    expect(catalogueName('Düsseldorf')).toBe('Dusseldorf')
    expect(catalogueName('Żebbuġ')).toBe('Zebbug')
    expect(catalogueName('Oktyabr’skiy')).toBe("Oktyabr'skiy")
    // Ł has no Unicode decomposition into a base letter and a mark, so stripping combining marks
    // is not enough; the same goes for ħ in Mellieħa.
    expect(catalogueName('Łódź')).toBe('Lodz')
    expect(catalogueName('Ağdam')).toBe('Agdam')
    expect(catalogueName('Mellieħa')).toBe('Mellieha')
    expect(catalogueName('Göteborg')).toBe('Goteborg')
    // The second argument keeps the umlaut, where the default would strip it.
    expect(catalogueName('Köthen', true)).toBe('Köthen')
  })

  // The long limit allows for two complete generator runs.
  it('is deterministic: regenerating gives the committed module byte for byte', { timeout: 120_000 }, () => {
    const { text, problems } = generateModuleText()
    expect(problems).toEqual([])
    // The files are compared as whole texts, so a manual edit of the generated module, or even
    // changed line endings, fails here. Change the generator and write the module anew instead.
    expect(text).toBe(readFileSync(OUTPUT_PATH, 'utf8'))
    // A second run in the same process would differ if the first left state behind.
    expect(generateModuleText().text).toBe(text)
  })
})

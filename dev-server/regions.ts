// China's regions (from @vant/area-data) as the shop's region tree, plus the little geography
// the AMap stand-ins need: where a district lies, its phone area code and a few street names.
import { areaList } from '@vant/area-data'

/**
 * One shape serves all three levels: id is the numeric form of the six-digit region code, so it
 * has to be turned back into a string before it is used as a key.
 */
export interface District {
  id: number
  name: string
}
export interface City extends District {
  area: District[]
}
export interface Province extends District {
  city: City[]
}

const provinces = areaList.province_list
const cities = areaList.city_list
const counties = areaList.county_list

/**
 * Codes nest by digit pairs: 330106 belongs to city 330100 and province 330000, so a parent is
 * found by zeroing the tail.
 */
const cityCode = (code: string): string => code.slice(0, 4) + '00'
const provinceCode = (code: string): string => code.slice(0, 2) + '0000'

/**
 * Filled by the first regionTree call and then handed to every caller as the same object, so a
 * change made by one caller shows up for all.
 */
let tree: Province[] | null = null

/**
 * Works bottom up: counties are grouped under their city code and cities under their province
 * code, so each parent finds its finished list with one lookup.
 */
export function regionTree(): Province[] {
  if (tree) return tree
  const byCity = new Map<string, District[]>()
  for (const [code, name] of Object.entries(counties)) {
    const list = byCity.get(cityCode(code)) ?? []
    list.push({ id: Number(code), name })
    byCity.set(cityCode(code), list)
  }
  const byProvince = new Map<string, City[]>()
  for (const [code, name] of Object.entries(cities)) {
    const list = byProvince.get(provinceCode(code)) ?? []
    // A city without counties gets an empty area. A county whose city code is not in the city list
    // stays in byCity and never reaches the tree.
    list.push({ id: Number(code), name, area: byCity.get(code) ?? [] })
    byProvince.set(provinceCode(code), list)
  }
  tree = Object.entries(provinces).map(([code, name]) => ({
    id: Number(code),
    name,
    city: byProvince.get(code) ?? [],
  }))
  return tree
}

/** One district of each provincial capital and of a few big cities, with its centre. */
const CENTRES: Record<string, [number, number]> = {
  '110101': [116.416357, 39.928353], '110105': [116.443205, 39.921506], '110108': [116.298056, 39.959912],
  '120101': [117.214699, 39.117196], '130102': [114.539395, 38.036347], '140105': [112.565659, 37.736525],
  '150102': [111.665544, 40.858289], '210102': [123.420368, 41.789833], '210202': [121.644926, 38.918574],
  '220102': [125.350173, 43.863989], '230102': [126.616957, 45.755777], '310101': [121.484443, 31.231763],
  '310104': [121.436525, 31.188523], '310115': [121.544346, 31.221461], '320102': [118.797861, 32.048687],
  '320213': [120.303108, 31.566045], '320508': [120.617369, 31.33565], '330102': [120.171465, 30.250236],
  '330106': [120.130203, 30.259324], '330110': [119.978742, 30.273705], '330203': [121.550357, 29.874556],
  '340104': [117.260521, 31.85124], '350102': [119.303917, 26.081983], '350203': [118.082649, 24.445484],
  '360102': [115.903526, 28.698731], '370102': [117.076441, 36.666465], '370202': [120.412392, 36.075651],
  '410105': [113.660617, 34.800004], '420106': [114.316464, 30.554533], '430102': [113.032539, 28.185389],
  '440104': [113.266835, 23.128537], '440106': [113.361575, 23.124807], '440304': [114.055036, 22.52153],
  '440305': [113.930478, 22.533191], '440604': [113.122421, 23.009551], '450102': [108.368871, 22.854021],
  '460106': [110.328492, 20.031007], '500103': [106.568896, 29.552736], '510104': [104.117022, 30.598158],
  '510107': [104.043235, 30.641907], '520102': [106.714374, 26.567944], '530102': [102.707262, 25.043635],
  '540102': [91.140552, 29.654838], '610103': [108.934235, 34.230769], '620102': [103.825307, 36.057464],
  '630102': [101.803717, 36.599744], '640104': [106.28865, 38.47361], '650102': [87.631676, 43.794399],
  '710107': [121.5654, 25.033], '810101': [114.154374, 22.281981], '820105': [113.552971, 22.188359],
}

/**
 * Keyed by the first four digits of a region code, so all districts of a city share one entry.
 */
const PHONE_CODES: Record<string, string> = {
  '1101': '010', '1201': '022', '1301': '0311', '1401': '0351', '1501': '0471', '2101': '024', '2102': '0411',
  '2201': '0431', '2301': '0451', '3101': '021', '3201': '025', '3202': '0510', '3205': '0512', '3301': '0571',
  '3302': '0574', '3401': '0551', '3501': '0591', '3502': '0592', '3601': '0791', '3701': '0531', '3702': '0532',
  '4101': '0371', '4201': '027', '4301': '0731', '4401': '020', '4403': '0755', '4406': '0757', '4419': '0769',
  '4501': '0771', '4601': '0898', '5001': '023', '5101': '028', '5201': '0851', '5301': '0871', '5401': '0891',
  '6101': '029', '6201': '0931', '6301': '0971', '6401': '0951', '6501': '0991', '8101': '1852', '8201': '1853',
}

const STREETS: Record<string, string[]> = {
  '1101': ['建国路', '朝阳北路', '中关村大街', '东长安街'],
  '3101': ['世纪大道', '张杨路', '南京东路', '淮海中路'],
  '3301': ['文三路', '天目山路', '教工路', '文一西路'],
  '4401': ['天河路', '中山大道', '环市东路', '体育西路'],
  '4403': ['深南大道', '科技园南路', '福华路', '南海大道'],
  '5101': ['人民南路', '天府大道', '红星路', '科华北路'],
}
const COMMON_STREETS = ['人民路', '解放路', '中山路', '建设路', '文化路', '新华路']

/**
 * Deterministic 32-bit hash over UTF-16 code units; centreOf relies on equal text giving an equal
 * number on every run.
 */
export function hash(text: string): number {
  let h = 2166136261
  // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication would pass 2^53
  // and lose them.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  // Makes the result unsigned, so the remainders taken in centreOf cannot be negative.
  return h >>> 0
}

export interface Place {
  province: string
  city: string
  district: string
  /** The most precise code found: a district, else a city, else a province. */
  adcode: string
  citycode: string
  level: '省' | '市' | '区县'
}

/**
 * Null only when the province is unknown. Otherwise a missing city or county becomes an empty
 * name, level drops to the deepest name found, and adcode repeats the code that was passed in.
 */
export function placeOf(code: string): Place | null {
  const province = provinces[provinceCode(code)]
  if (!province) return null
  const city = cities[cityCode(code)] ?? ''
  const district = counties[code] ?? ''
  return {
    province,
    city,
    district,
    adcode: code,
    citycode: PHONE_CODES[code.slice(0, 4)] ?? '',
    level: district ? '区县' : city ? '市' : '省',
  }
}

/**
 * Returns the table's own array, not a copy, so callers must not sort or change it.
 */
export function streetsOf(code: string): string[] {
  return STREETS[code.slice(0, 4)] ?? COMMON_STREETS
}

/** Centre of a region: a known district exactly, else near a known district of its city or province. */
export function centreOf(code: string): [number, number] {
  // This is the stored pair itself, while the fallback below builds a new one on each call.
  if (CENTRES[code]) return CENTRES[code]
  const entries = Object.entries(CENTRES)
  const sameCity = entries.find(([c]) => c.slice(0, 4) === code.slice(0, 4))
  const sameProvince = entries.find(([c]) => c.slice(0, 2) === code.slice(0, 2))
  // The spread is the full width in degrees: 0.08 moves a point at most 0.04 from its city's known
  // district, 0.8 at most 0.4. With no match in the province either, the first table entry serves
  // as the base.
  const [[lng, lat], spread] = sameCity ? [sameCity[1], 0.08] : [(sameProvince ?? entries[0])[1], 0.8]
  // A stable offset, so the same region always lands on the same spot.
  const h = hash(code)
  // Longitude uses the hash as it is and latitude the hash shifted by ten bits, so the two offsets
  // differ. A remainder of 750 gives (0.75 - 0.5) * 0.08, which is 0.02 degrees.
  return [round6(lng + ((h % 1000) / 1000 - 0.5) * spread), round6(lat + (((h >>> 10) % 1000) / 1000 - 0.5) * spread)]
}

export const round6 = (n: number): number => Math.round(n * 1e6) / 1e6

/**
 * Can only answer with a district listed in CENTRES. Squared degrees are enough for ranking, so no
 * root is taken.
 */
export function nearestDistrict(lng: number, lat: number): string {
  // Stays the answer when no comparison succeeds, as with NaN coordinates.
  let best = '330106'
  let bestD = Infinity
  for (const [code, [x, y]] of Object.entries(CENTRES)) {
    const d = (x - lng) ** 2 + (y - lat) ** 2
    if (d < bestD) [best, bestD] = [code, d]
  }
  return best
}

/**
 * The leftmost suffix that reaches the end is cut, so 广西壮族自治区 becomes 广西 and not 广西壮族.
 */
const shortProvince = (n: string): string => n.replace(/(省|市|特别行政区|壮族自治区|回族自治区|维吾尔自治区|自治区)$/, '')
const shortCity = (n: string): string => n.replace(/(?:[^族]{1,3}族)*(?:自治州)$|(市|地区|盟)$/, '')
/**
 * Two-character names stay whole, since cutting them would leave a single character; 西湖区 becomes
 * 西湖.
 */
const shortDistrict = (n: string): string => (n.length > 2 ? n.replace(/(新区|区|县|市|旗)$/, '') : n)

/** The longest region name (full or short) that the text starts with. */
function longestPrefix(text: string, entries: [string, string][], short: (n: string) => string): [string, number] | null {
  let found: [string, number] | null = null
  for (const [code, name] of entries) {
    for (const n of [name, short(name)]) {
      // The two-character minimum also rejects an empty short name, which every text starts with.
      // The longest match wins so that 杭州市 is consumed whole and no 市 is left to spoil the next
      // level; on a tie the earlier entry stays.
      if (n.length >= 2 && text.startsWith(n) && (!found || n.length > found[1])) found = [code, n.length]
    }
  }
  return found
}

/** Reads province, city and district off the front of an address; null when none is named. */
export function findPlace(address: string): (Place & { rest: string }) | null {
  // Each level cuts its match off the text before the next one looks. 浙江省杭州市西湖区文三路90号 loses three
  // characters three times and leaves 文三路90号 as rest. Whitespace goes first, so rest has none
  // either.
  let text = address.replace(/\s+/g, '')
  const p = longestPrefix(text, Object.entries(provinces), shortProvince)
  if (p) text = text.slice(p[1])
  // A province that was found limits the candidates to its own cities; without one, all cities are
  // tried.
  const cityEntries = Object.entries(cities).filter(([c]) => !p || provinceCode(c) === p[0])
  let c = longestPrefix(text, cityEntries, shortCity)
  if (c) text = text.slice(c[1])
  // Municipalities have one city of the same name, which addresses often leave out.
  else if (p && cityEntries.length === 1) c = [cityEntries[0][0], 0]
  // Searches the narrowest area known: the city, else the province, else the whole country. In the
  // last case a district name used in several cities resolves to the lowest code.
  const scope = c ? (k: string) => cityCode(k) === c[0] : p ? (k: string) => provinceCode(k) === p[0] : () => true
  const d = longestPrefix(text, Object.entries(counties).filter(([k]) => scope(k)), shortDistrict)
  if (d) text = text.slice(d[1])
  // The deepest match decides, and placeOf derives the upper levels from its code, so a lone
  // district name still yields its city and province.
  const code = d?.[0] ?? c?.[0] ?? p?.[0]
  const place = code ? placeOf(code) : null
  return place ? { ...place, rest: text } : null
}

// Stand-ins for the AMap web services the app calls, answering in AMap's own reply shapes.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { sendJson } from './http-util.ts'
import { centreOf, findPlace, hash, nearestDistrict, placeOf, round6, streetsOf, type Place } from './regions.ts'

/**
 * handleAmap does not read this constant: the key it expects comes in as an argument, so a caller
 * using this default has to pass it on.
 */
export const DEFAULT_AMAP_KEY = '0123456789abcdef0123456789abcdef'

type Reply = Record<string, unknown>
type Point = [number, number]

/**
 * Spread into successful replies, while the three failures below are whole replies. All of them go
 * out with HTTP 200, so a caller has to look at `status` to tell them apart.
 */
const OK = { status: '1', info: 'OK', infocode: '10000' }
const BAD_KEY: Reply = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
const MISSING: Reply = { status: '0', info: 'MISSING_REQUIRED_PARAMS', infocode: '20001' }
const INVALID: Reply = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
const EMPTY = { name: [], type: [] }

/**
 * Longitude comes first, and the six fixed decimals make equal points give equal text; regeo
 * hashes that text.
 */
const fmt = ([lng, lat]: Point): string => `${lng.toFixed(6)},${lat.toFixed(6)}`

function parsePoint(text: string | null): Point | null {
  // Longitude may have three whole digits but latitude only two, so "120.1,30.2" parses and the
  // swapped "30.2,120.1" gives null. An absent parameter becomes '' and fails here too.
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/.exec(text ?? '')
  if (!m) return null
  const lng = Number(m[1])
  const lat = Number(m[2])
  // The pattern still lets through values such as 999 or 95, so the range is checked separately.
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? [lng, lat] : null
}

/** A point near `p`, the same one every time for the same seed text. */
function near(p: Point, seed: string, spread: number): Point {
  // One hash supplies both offsets: its value modulo 1000 moves the longitude, the bits from the
  // tenth up move the latitude. Each offset lies within half of `spread` either way. With h = 250
  // and spread 0.02, longitude moves by (0.25 - 0.5) * 0.02 = -0.005 and latitude by -0.01.
  const h = hash(seed)
  return [round6(p[0] + ((h % 1000) / 1000 - 0.5) * spread), round6(p[1] + (((h >>> 10) % 1000) / 1000 - 0.5) * spread)]
}

// AMap writes a missing text as an empty list.
const orEmpty = (text: string): string | never[] => text || []

/** City name as written in a full address: municipalities are not named twice. */
const cityPart = (p: Place): string => (p.city && p.city !== p.province ? p.city : '')

function geo(q: URLSearchParams): Reply {
  const address = q.get('address')?.trim()
  if (!address) return MISSING
  const place = findPlace(address.slice(0, 200))
  // An address that matches no place is still a success, with a count of 0 and an empty list.
  if (!place) return { ...OK, count: '0', geocodes: [] }
  const centre = centreOf(place.adcode)
  // Text left over after the district shifts the point by up to about 0.01 degrees, seeded by that
  // text; without it the exact centre is returned.
  const location = place.rest ? near(centre, place.rest, 0.02) : centre
  return {
    ...OK,
    count: '1',
    geocodes: [
      {
        formatted_address: place.province + cityPart(place) + place.district + place.rest,
        country: '中国',
        province: place.province,
        citycode: orEmpty(place.citycode),
        city: orEmpty(place.city),
        district: orEmpty(place.district),
        township: [],
        neighborhood: EMPTY,
        building: EMPTY,
        adcode: place.adcode,
        street: [],
        number: [],
        location: fmt(location),
        level: place.rest ? '兴趣点' : place.level,
      },
    ],
  }
}

function regeo(q: URLSearchParams): Reply {
  const point = parsePoint(q.get('location'))
  if (!point) return INVALID
  const place = placeOf(nearestDistrict(point[0], point[1]))!
  // Hashing the formatted point rather than the raw parameter gives "120.1,30.2" and "120.100000,
  // 30.2" the same address. With h = 1000 the house number is 1000 % 260 + 1 = 221, the direction
  // is index 4 and the distance is 200 / 10 + 5 = "25.0".
  const h = hash(fmt(point))
  const streets = streetsOf(place.adcode)
  const street = streets[h % streets.length]
  const number = `${(h % 260) + 1}号`
  return {
    ...OK,
    regeocode: {
      formatted_address: place.province + cityPart(place) + place.district + street + number,
      addressComponent: {
        country: '中国',
        province: place.province,
        city: orEmpty(place.city),
        citycode: orEmpty(place.citycode),
        district: place.district,
        adcode: place.adcode,
        township: place.district.replace(/(区|县|市)$/, '') + '街道',
        towncode: place.adcode + '001000',
        neighborhood: EMPTY,
        building: EMPTY,
        businessAreas: [],
        streetNumber: {
          street,
          number,
          location: fmt(near(point, street, 0.002)),
          direction: ['东', '南', '西', '北', '东北', '西南'][h % 6],
          distance: ((h % 800) / 10 + 5).toFixed(1),
        },
      },
    },
  }
}

/**
 * The order here is the order of the tips. The empty suffix comes first, so the first tip is named
 * exactly as typed.
 */
const TIP_KINDS = [
  { suffix: '', typecode: '190301' },
  { suffix: '(地铁站)', typecode: '150500' },
  { suffix: '小区', typecode: '120302' },
  { suffix: '购物中心', typecode: '060101' },
  { suffix: '宠物医院', typecode: '090700' },
  { suffix: '公园', typecode: '110101' },
]

function inputtips(q: URLSearchParams): Reply {
  const keywords = q.get('keywords')?.trim().slice(0, 50)
  if (!keywords) return MISSING
  const centre = parsePoint(q.get('location'))
  const city = q.get('city')?.trim() ?? ''
  // `||` lets both '' and undefined fall through: a known six-digit code, then a place name, then
  // the district nearest to `location`, then a fixed district. An unknown city therefore falls
  // back to the location.
  const code =
    (/^\d{6}$/.test(city) && placeOf(city) ? city : '') ||
    (city ? findPlace(city)?.adcode : '') ||
    (centre ? nearestDistrict(centre[0], centre[1]) : '330106')
  const place = placeOf(code) ?? placeOf('330106')!
  // A given location wins for the coordinates even when `city` decided the district, so tips can
  // lie around a point outside the district they name.
  const around = centre ?? centreOf(place.adcode)
  const streets = streetsOf(place.adcode)
  const district = place.province + cityPart(place) + place.district
  const tips: Reply[] = TIP_KINDS.map(({ suffix, typecode }, i) => {
    const name = keywords + suffix
    // The code is part of the seed, so the same keywords get another id and address in another
    // district. A hash of 0x1a2b3c is padded to 001A2B3C and cut to six digits, giving B0FF001A2B.
    const h = hash(name + code)
    return {
      id: 'B0FF' + h.toString(16).toUpperCase().padStart(8, '0').slice(0, 6),
      name,
      district,
      adcode: place.adcode,
      location: fmt(near(around, name, 0.04)),
      address: `${streets[(h + i) % streets.length]}${(h % 300) + 1}号`,
      typecode,
      city: [],
    }
  })
  // Bus lines come back without address or location; the app has to cope with that.
  tips.push({ id: [], name: `${keywords}专线`, district, adcode: place.adcode, location: [], address: [], typecode: '', city: [] })
  // Counted after the bus line is added: six kinds plus one makes "7".
  return { ...OK, count: String(tips.length), tips }
}

/**
 * Great-circle distance by the haversine formula, on a sphere of radius 6371000 m. Index 1 is the
 * latitude; one degree of it comes to about 111195 m.
 */
function metres(a: Point, b: Point): number {
  const rad = Math.PI / 180
  const dLat = (b[1] - a[1]) * rad
  const dLng = (b[0] - a[0]) * rad
  const s = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(s))
}

function heading(a: Point, b: Point): string {
  // Passing the longitude difference first makes 0 mean north and angles grow clockwise. Due west
  // gives -90, then 270, and 270 / 45 picks index 6. The final % 8 brings 350 degrees, which
  // rounds to 8, back to north.
  const deg = (Math.atan2(b[0] - a[0], b[1] - a[1]) * 180) / Math.PI
  return ['北', '东北', '东', '东南', '南', '西南', '西', '西北'][Math.round(((deg + 360) % 360) / 45) % 8]
}

function driving(q: URLSearchParams): Reply {
  const from = parsePoint(q.get('origin'))
  const to = parsePoint(q.get('destination'))
  // The raw texts are tested before the parsed points, so an absent end is told apart from a
  // malformed one.
  if (!q.get('origin') || !q.get('destination')) return MISSING
  if (!from || !to) return INVALID
  const strategy = q.get('strategy') ?? '0'
  // One or two digits are accepted, but only '2' changes anything, and then just the label of the
  // path, not its course.
  if (!/^\d{1,2}$/.test(strategy)) return INVALID
  const dx = to[0] - from[0]
  const dy = to[1] - from[1]
  // A bent road rather than a straight line, so the drawn route looks like one.
  const way: Point[] = [
    from,
    [round6(from[0] + dx * 0.45), round6(from[1] + dy * 0.1)],
    [round6(from[0] + dx * 0.55), round6(from[1] + dy * 0.85)],
    to,
  ]
  const roads = streetsOf(nearestDistrict(from[0], from[1]))
  // `slice(1)` shifts the index, so `way[i]` is the start of the leg ending at `end`: four points
  // make three legs. The factor 1.15 lengthens each straight line, 1000 m becoming 1150.
  const legs = way.slice(1).map((end, i) => ({ start: way[i], end, length: metres(way[i], end) * 1.15 }))
  const steps = legs.map((leg, i) => {
    // Both ends are included, so each leg's line starts at the point where the one before it
    // stopped.
    const points = [0, 0.25, 0.5, 0.75, 1].map((t): Point => [
      leg.start[0] + (leg.end[0] - leg.start[0]) * t,
      leg.start[1] + (leg.end[1] - leg.start[1]) * t,
    ])
    const road = roads[i % roads.length]
    const distance = Math.round(leg.length)
    const last = i === legs.length - 1
    // Turns simply alternate by index, right then left, and are not worked out from the geometry.
    const action = last ? '' : i % 2 ? '左转' : '右转'
    return {
      instruction: `沿${road}向${heading(leg.start, leg.end)}行驶${distance}米${last ? '到达目的地' : action}`,
      orientation: heading(leg.start, leg.end),
      road,
      distance: String(distance),
      tolls: '0',
      toll_distance: '0',
      toll_road: [],
      duration: String(Math.round(distance / 7)),
      polyline: points.map(fmt).join(';'),
      action: action || [],
      assistant_action: last ? '到达目的地' : [],
    }
  })
  // Summing the rounded step distances keeps the total equal to what the steps add up to. For
  // 10000 m the fare is 13 + 7 * 2.5 = 30.5, rounded to 31, with 12 traffic lights.
  const distance = steps.reduce((sum, s) => sum + Number(s.distance), 0)
  return {
    ...OK,
    count: '1',
    route: {
      origin: fmt(from),
      destination: fmt(to),
      taxi_cost: String(Math.round(13 + Math.max(0, distance / 1000 - 3) * 2.5)),
      paths: [
        {
          distance: String(distance),
          duration: String(Math.round(distance / 7)),
          strategy: strategy === '2' ? '距离最短' : '速度最快',
          tolls: '0',
          toll_distance: '0',
          restriction: '0',
          traffic_lights: String(Math.floor(distance / 800)),
          steps,
        },
      ],
    },
  }
}

const SERVICES: Record<string, (q: URLSearchParams) => Reply> = {
  '/v3/geocode/geo': geo,
  '/v3/geocode/regeo': regeo,
  '/v3/assistant/inputtips': inputtips,
  '/v3/direction/driving': driving,
}

/** `path` is the part after "/amap". */
export function handleAmap(req: IncomingMessage, res: ServerResponse, path: string, search: string, key: string): void {
  // Own keys only: a plain lookup would also find names inherited from Object.prototype, such as
  // toString.
  const service = Object.prototype.hasOwnProperty.call(SERVICES, path) ? SERVICES[path] : undefined
  if (!service) return sendJson(req, res, 404, { status: '0', info: 'UNKNOWN_METHOD', infocode: '20003' })
  const q = new URLSearchParams(search)
  // The key is checked before the service sees its parameters, so a wrong key hides any parameter
  // error. A missing key reads as null and never matches.
  sendJson(req, res, 200, q.get('key') === key ? service(q) : BAD_KEY)
}

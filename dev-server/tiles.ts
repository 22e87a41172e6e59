// Map tiles for the store map: 256 px PNGs of a made-up town (streets, blocks, parks, water),
// drawn in world pixels so neighbouring tiles join up. Offline, no tile server.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { sendText } from './http-util.ts'
import { hash } from './regions.ts'
import { encodePng, type Rgb } from './png.ts'

const SIZE = 256
const MAX_ZOOM = 19
const LONG_CACHE = 'public, max-age=31536000, immutable'
const PALETTE: Rgb[] = [
  [242, 239, 233], // land
  [255, 255, 255], // street
  [253, 226, 147], // main road
  [200, 230, 190], // park
  [170, 211, 240], // water
  [230, 226, 218], // building block
]
const [LAND, STREET, MAIN, PARK, WATER, BLOCK] = [0, 1, 2, 3, 4, 5]

const drawn = new Map<string, Buffer>()
const DRAWN_MAX = 300

/** The tile's picture; world pixels at this zoom are `x * 256 + px`. */
function tilePng(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`
  const hit = drawn.get(key)
  if (hit) return hit
  const pixels = new Uint8Array(SIZE * SIZE)
  // The same town at every zoom level: a street every 96 px, a main road every fourth.
  const street = 96
  const main = street * 4
  const streetWidth = z >= 15 ? 6 : z >= 10 ? 4 : 2
  const mainWidth = streetWidth * 2
  for (let py = 0; py < SIZE; py++) {
    const wy = y * SIZE + py
    for (let px = 0; px < SIZE; px++) {
      const wx = x * SIZE + px
      let c = LAND
      const block = hash(`${z}:${Math.floor(wx / street)}:${Math.floor(wy / street)}`) % 10
      if (block === 0) c = PARK
      else if (block === 1) c = WATER
      else if (block < 6 && wx % street > streetWidth + 6 && wy % street > streetWidth + 6 && wx % street < street - 6 && wy % street < street - 6) c = BLOCK
      if (wx % main < mainWidth || wy % main < mainWidth) c = MAIN
      else if (wx % street < streetWidth || wy % street < streetWidth) c = c === WATER ? WATER : STREET
      pixels[py * SIZE + px] = c
    }
  }
  const png = encodePng({ width: SIZE, height: SIZE, palette: PALETTE, pixels, title: `tile ${key}` })
  if (drawn.size >= DRAWN_MAX) drawn.delete(drawn.keys().next().value!)
  drawn.set(key, png)
  return png
}

/** `path` is the part after "/tiles": "/{z}/{x}/{y}.png". */
export function handleTiles(req: IncomingMessage, res: ServerResponse, path: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed')
  const m = /^\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(path)
  const [z, x, y] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [-1, -1, -1]
  if (!m || z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) return sendText(res, 404, 'Not Found')
  const png = tilePng(z, x, y)
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': LONG_CACHE, 'X-Content-Type-Options': 'nosniff' })
  res.end(req.method === 'HEAD' ? undefined : png)
}

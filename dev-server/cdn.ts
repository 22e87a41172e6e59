// The picture store: uploaded files as they were stored, any other path as a generated picture.
// Nothing here touches the file system, whatever the path says.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { sendText } from './http-util.ts'
import { hash } from './regions.ts'
import type { State } from './state.ts'
import { encodePng, hslToRgb, type Rgb } from './png.ts'
import { serviceCodePng } from './service-codes.ts'

const LONG_CACHE = 'public, max-age=31536000, immutable'
const MAX_SIDE = 2000
// Types a browser may show inline; anything else is only offered as a download.
const INLINE = /^(image\/(png|jpeg|gif|webp|bmp|avif)|audio\/[a-z0-9.+-]+|video\/[a-z0-9.+-]+)$/

export interface Size {
  width: number
  height: number
}

/** Size asked by `x-oss-process=image/resize,w_<W>,h_<H>,m_<mode>`; one side given makes a square. */
function requestedSize(process: string | null): Size {
  const step = (process ?? '').split('/').find((s) => s.startsWith('resize,'))
  const side = (name: string): number => {
    const m = new RegExp(`(?:^|,)${name}_(\\d{1,5})(?:,|$)`).exec(step ?? '')
    return m ? Math.min(Math.max(Number(m[1]), 1), MAX_SIDE) : 0
  }
  const w = side('w')
  const h = side('h')
  if (!w && !h) return { width: 400, height: 400 }
  return { width: w || h, height: h || w }
}

// Generated pictures are raster images, as a real picture store serves: a browser decodes them
// off its main thread, where an SVG would be parsed and drawn as a document of its own.
const drawn = new Map<string, Buffer>()
const DRAWN_MAX = 400

function picturePng(path: string, size: Size): Buffer {
  const key = `${size.width}x${size.height}:${path}`
  const hit = drawn.get(key)
  if (hit) return hit
  const file = path.split('/').pop() ?? ''
  const stem = file.includes('.') ? file.slice(0, file.lastIndexOf('.')) : file
  const { width, height } = size
  const hue = hash(path) % 360
  const seed = hash(path + '#')
  const background = hslToRgb(hue, 0.62, 0.8)
  const palette = [background]
  const pixels = new Uint8Array(width * height)
  // A few soft discs, so a picture carries about as much detail as a photo thumbnail does.
  for (let i = 0; i < 4; i++) {
    const disc = hslToRgb((hue + 40 * (i + 1)) % 360, 0.55, 0.62 + i * 0.05)
    palette.push(disc.map((c, k) => Math.round(0.7 * c + 0.3 * background[k]!)) as Rgb)
    const cx = (((seed >>> (i * 3)) % 100) * width) / 100
    const cy = (((seed >>> (i * 4 + 1)) % 100) * height) / 100
    const r = ((8 + ((seed >>> (i * 2 + 2)) % 18)) * Math.min(width, height)) / 100
    const y0 = Math.max(0, Math.floor(cy - r))
    const y1 = Math.min(height - 1, Math.ceil(cy + r))
    for (let y = y0; y <= y1; y++) {
      const half = Math.sqrt(Math.max(0, r * r - (y - cy) ** 2))
      const x0 = Math.max(0, Math.round(cx - half))
      const x1 = Math.min(width, Math.round(cx + half))
      if (x1 > x0) pixels.fill(i + 1, y * width + x0, y * width + x1)
    }
  }
  // A light grain, as photos have: each colour gets a darker twin, sprinkled over about 1 pixel in 256.
  const colours = palette.length
  for (const c of palette.slice(0, colours)) palette.push(c.map((v) => Math.round(v * 0.9)) as Rgb)
  let rnd = seed || 1
  for (let at = 0; at < pixels.length; at++) {
    rnd = (Math.imul(rnd, 1103515245) + 12345) >>> 0
    if (rnd >>> 24 === 0) pixels[at] = pixels[at]! + colours
  }
  // A PNG text chunk holds printable Latin-1 only.
  const title = [...stem.replace(/[^\u0020-\u007e\u00a0-\u00ff]/g, '?')].slice(0, 24).join('')
  const png = encodePng({ width, height, palette, pixels, title })
  if (drawn.size >= DRAWN_MAX) drawn.delete(drawn.keys().next().value!)
  drawn.set(key, png)
  return png
}

/** `path` is the part after "/cdn", still percent-encoded. */
export function handleCdn(req: IncomingMessage, res: ServerResponse, path: string, search: string, state: State): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed')
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return sendText(res, 400, 'Bad Request')
  }
  const stored = state.uploads.get(decoded)
  if (stored) {
    const inline = INLINE.test(stored.type)
    res.writeHead(200, {
      'Content-Type': inline ? stored.type : 'application/octet-stream',
      'Content-Length': stored.bytes.length,
      'Cache-Control': LONG_CACHE,
      'X-Content-Type-Options': 'nosniff',
      // Uploaded bytes are someone else's: never let them run as a page of this origin.
      'Content-Security-Policy': "default-src 'none'; sandbox",
      ...(inline ? {} : { 'Content-Disposition': 'attachment' }),
    })
    res.end(stored.bytes)
    return
  }
  // A service code's QR picture is drawn from the order it names, at its own size.
  const png = serviceCodePng(state, decoded) ?? picturePng(decoded, requestedSize(new URLSearchParams(search).get('x-oss-process')))
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': png.length,
    'Cache-Control': LONG_CACHE,
    'X-Content-Type-Options': 'nosniff',
  })
  res.end(png)
}

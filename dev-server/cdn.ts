// The picture store: uploaded files as they were stored, any other path as a generated picture.
// Nothing here touches the file system, whatever the path says.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { sendText } from './http-util.ts'
import { hash } from './regions.ts'
import type { State } from './state.ts'

const LONG_CACHE = 'public, max-age=31536000, immutable'
const MAX_SIDE = 2000
// Types a browser may show inline; anything else is only offered as a download.
const INLINE = /^(image\/(png|jpeg|gif|webp|bmp|avif)|audio\/[a-z0-9.+-]+|video\/[a-z0-9.+-]+)$/

export interface Size {
  width: number
  height: number
}

/** Size asked by `x-oss-process=image/resize,w_<W>,h_<H>,m_<mode>`; one side given makes a square. */
export function requestedSize(process: string | null): Size {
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

const escapeXml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!)

function shapes(hue: number, width: number, height: number, seed: number): string {
  let out = ''
  for (let i = 0; i < 4; i++) {
    const x = (seed >> (i * 3)) % 100
    const y = (seed >> (i * 4 + 1)) % 100
    const r = 8 + ((seed >> (i * 2 + 2)) % 18)
    out +=
      `<circle cx="${Math.round((x * width) / 100)}" cy="${Math.round((y * height) / 100)}" ` +
      `r="${Math.round((r * Math.min(width, height)) / 100)}" fill="hsl(${(hue + 40 * (i + 1)) % 360},55%,${62 + i * 5}%)" opacity=".7"/>`
  }
  return out
}

export function pictureSvg(path: string, size: Size): string {
  const file = path.split('/').pop() ?? ''
  const stem = file.includes('.') ? file.slice(0, file.lastIndexOf('.')) : file
  // Control characters are not allowed in XML at all.
  // eslint-disable-next-line no-control-regex -- stripping them is the point
  const label = escapeXml([...stem.replace(/[\u0000-\u001f\u007f]/g, '')].slice(0, 24).join(''))
  const hue = hash(path) % 360
  const { width, height } = size
  const font = Math.max(10, Math.round(Math.min(width, height) / 9))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue},62%,80%)"/>` +
    // A few shapes, so a picture carries about as much detail as a photo thumbnail does to a browser.
    shapes(hue, width, height, hash(path + '#')) +
    `<text x="50%" y="50%" fill="hsl(${hue},35%,28%)" font-family="sans-serif" font-size="${font}" ` +
    `text-anchor="middle" dominant-baseline="central">${label}</text></svg>`
  )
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
  const svg = Buffer.from(pictureSvg(decoded, requestedSize(new URLSearchParams(search).get('x-oss-process'))))
  res.writeHead(200, {
    'Content-Type': 'image/svg+xml',
    'Content-Length': svg.length,
    'Cache-Control': LONG_CACHE,
    'X-Content-Type-Options': 'nosniff',
  })
  res.end(svg)
}

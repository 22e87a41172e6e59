// A minimal PNG writer for the generated pictures: 8-bit palette, no interlace.
import { deflateSync } from 'node:zlib'

/**
 * Each entry holds the result of eight single-bit CRC steps for one byte value, so crc32 needs one
 * lookup per byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  // XOR yields a signed number in JavaScript; the shift makes it unsigned, as writeUInt32BE throws
  // on a negative value.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers type and data. For 13 data bytes the
 * body is 17, the chunk 25, and the checksum starts at 21.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), body.length + 4)
  return out
}

export type Rgb = [number, number, number]

export interface PalettePicture {
  width: number
  height: number
  palette: Rgb[]
  /** One palette index per pixel, row by row. */
  pixels: Uint8Array
  /** Written as a tEXt "Title" chunk (Latin-1). */
  title?: string
}

export function encodePng(p: PalettePicture): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(p.width, 0)
  ihdr.writeUInt32BE(p.height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 3 // palette
  const plte = Buffer.from(p.palette.flat())
  // Every row starts with filter type 0.
  const raw = Buffer.alloc((p.width + 1) * p.height)
  // With width 4, row 1 copies pixels 4 to 7 to offset 6 and leaves byte 5 as the zero filter
  // type.
  for (let y = 0; y < p.height; y++) raw.set(p.pixels.subarray(y * p.width, (y + 1) * p.width), y * (p.width + 1) + 1)
  const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('PLTE', plte)]
  if (p.title !== undefined) parts.push(chunk('tEXt', Buffer.from('Title\0' + p.title, 'latin1')))
  // PNG needs the palette before the image data, and IEND last.
  parts.push(chunk('IDAT', deflateSync(raw, { level: 6 })), chunk('IEND', new Uint8Array(0)))
  return Buffer.concat(parts)
}

/** Reads back what the tests need: the size and the title. */
export function readPng(bytes: Uint8Array): { width: number; height: number; title?: string } {
  const buf = Buffer.from(bytes)
  if (buf.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG')
  const out: { width: number; height: number; title?: string } = { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) }
  for (let at = 8; at + 8 <= buf.length; ) {
    const len = buf.readUInt32BE(at)
    const type = buf.toString('latin1', at + 4, at + 8)
    if (type === 'tEXt') {
      const [key, value] = buf.toString('latin1', at + 8, at + 8 + len).split('\0')
      if (key === 'Title') out.title = value
    }
    // Length, type and checksum add 12 bytes to the data.
    at += len + 12
  }
  return out
}

/**
 * Takes h in degrees, s and l from 0 to 1: (0, 1, 0.5) gives [255, 0, 0].
 */
export function hslToRgb(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

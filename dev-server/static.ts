// The built app from dist/, each file read and gzipped once and then served from memory.
import { realpathSync, statSync, readFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { acceptsGzip, sendText } from './http-util.ts'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg', '.ttf'])

interface Cached {
  mtime: number
  size: number
  raw: Buffer
  gz: Buffer | null
}

export class StaticFiles {
  private cache = new Map<string, Cached>()

  constructor(private readonly root: string) {}

  /** Answers a request that belongs to the app; false when dist/ is missing (not built yet). */
  serve(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
    let root: string
    try {
      root = realpathSync(this.root)
    } catch {
      return false
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method Not Allowed')
      return true
    }
    let decoded: string
    try {
      decoded = decodeURIComponent(pathname)
    } catch {
      sendText(res, 400, 'Bad Request')
      return true
    }
    // Share links carry a page path; the app reads it from location at start.
    const isApp = decoded === '/' || decoded === '/index.html' || decoded.startsWith('/pages/')
    const file = isApp ? resolve(root, 'index.html') : this.inside(root, decoded)
    const entry = file && this.load(root, file)
    if (!file || !entry) {
      sendText(res, 404, 'Not Found')
      return true
    }
    const ext = extname(file).toLowerCase()
    const gzip = entry.gz !== null && acceptsGzip(req)
    const body = gzip ? entry.gz! : entry.raw
    res.writeHead(200, {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Content-Length': body.length,
      // Vite puts content hashes in the names under assets/; everything else may change with a build.
      'Cache-Control': decoded.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      Vary: 'Accept-Encoding',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    })
    res.end(body)
    return true
  }

  /** The file a URL path names, or null when it would leave dist/. */
  private inside(root: string, decoded: string): string | null {
    if (decoded.includes('\0') || decoded.includes('\\')) return null
    const file = resolve(root, '.' + decoded)
    return file.startsWith(root + sep) ? file : null
  }

  private load(root: string, file: string): Cached | null {
    let real: string
    try {
      real = realpathSync(file)
    } catch {
      return null
    }
    // A symlink inside dist/ must not lead out of it either.
    if (!real.startsWith(root + sep)) return null
    const st = statSync(real)
    if (!st.isFile()) return null
    const hit = this.cache.get(real)
    // A rebuild while the server runs replaces files; the stat tells us to read them again.
    if (hit && hit.mtime === st.mtimeMs && hit.size === st.size) return hit
    const raw = readFileSync(real)
    const entry: Cached = {
      mtime: st.mtimeMs,
      size: st.size,
      raw,
      gz: COMPRESSIBLE.has(extname(real).toLowerCase()) ? gzipSync(raw, { level: 9 }) : null,
    }
    this.cache.set(real, entry)
    return entry
  }
}

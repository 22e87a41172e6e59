/*
 * Reads request bodies and writes JSON or text replies on Node's plain HTTP objects, keeping
 * nothing between calls. A body ends either as one Buffer or as a rejection, where the class
 * `TooLarge` tells an oversized body from a stream error. JSON replies consult the request once
 * more to decide on compression. Both senders also end the response, so call one of them once per
 * request.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { gzipSync } from 'node:zlib'

export class TooLarge extends Error {}

/** Reads the whole body; past `limit` bytes the rest is drained and dropped, so the reply still reaches the client. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let over = false
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // A body of exactly `limit` bytes still passes.
      if (size > limit) {
        over = true
        chunks.length = 0
      } else if (!over) chunks.push(chunk)
    })
    req.on('end', () => (over ? reject(new TooLarge()) : resolve(Buffer.concat(chunks))))
    req.on('error', reject)
  })
}

export function acceptsGzip(req: IncomingMessage): boolean {
  const header = req.headers['accept-encoding']
  const text = Array.isArray(header) ? header.join(',') : header ?? ''
  return text.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (name !== 'gzip' && name !== '*') return false
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    // Without a `q` the encoding counts as accepted; `gzip;q=0` is refused, and so is an
    // unreadable `q`, because NaN > 0 is false.
    return !q || Number(q.slice(2)) > 0
  })
}

/**
 * Anchored at both ends, so a slash, space or `@` anywhere in the header leads to the fallback.
 */
const HOST_FORM = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i

/** The request's own origin; a Host header that is not a plain host[:port] is not echoed back. */
export function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host
  return typeof host === 'string' && HOST_FORM.test(host) ? `http://${host}` : fallback
}

export function sendJson(req: IncomingMessage, res: ServerResponse, status: number, value: unknown): void {
  // Content-Length counts bytes, not characters: one Chinese character of a message takes three in
  // UTF-8.
  const raw = Buffer.from(JSON.stringify(value))
  const headers: Record<string, string | number> = {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  }
  // The region tree is ~100 KB; small replies are not worth compressing.
  if (raw.length > 8192 && acceptsGzip(req)) {
    const gz = gzipSync(raw)
    headers['Content-Encoding'] = 'gzip'
    headers['Vary'] = 'Accept-Encoding'
    headers['Content-Length'] = gz.length
    res.writeHead(status, headers).end(gz)
    return
  }
  headers['Content-Length'] = raw.length
  res.writeHead(status, headers).end(raw)
}

export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8'): void {
  const body = Buffer.from(text)
  res
    .writeHead(status, {
      'Content-Type': type,
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    })
    .end(body)
}

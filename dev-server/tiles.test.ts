// @vitest-environment node
// The stand-in's map tiles.
import { describe, expect, it } from 'vitest'
import { useTestServer } from './test-server.ts'
import { readPng } from './png.ts'

/**
 * Tiles are served beside the API, not under "/api", so these tests build their URLs from `origin`
 * instead of using `get`.
 */
const { origin } = useTestServer()

describe('map tiles', () => {
  it('serves a 256 px PNG for a tile in range, cached long, the same bytes each time', async () => {
    // Zoom 15 has 2 ** 15 = 32768 tiles each way, so both numbers are in range.
    const url = `${origin()}/tiles/15/27326/13492.png`
    const r = await fetch(url)
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toBe('image/png')
    expect(r.headers.get('cache-control')).toContain('max-age=31536000')
    const bytes = new Uint8Array(await r.arrayBuffer())
    expect(readPng(bytes)).toMatchObject({ width: 256, height: 256, title: 'tile 15/27326/13492' })
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(bytes)
  })

  // The first rows are one past the edge: zoom 2 has columns 0 to 3, so 4 is out, and zoom 0 has a
  // single tile, 0/0.
  it.each([
    ['x beyond the zoom level', '/tiles/2/4/0.png'],
    ['y beyond the zoom level', '/tiles/0/0/1.png'],
    ['a zoom beyond 19', '/tiles/20/0/0.png'],
    ['no number', '/tiles/a/0/0.png'],
    ['another file type', '/tiles/1/0/0.jpg'],
    ['a path that climbs', '/tiles/../package.json'],
  ])('answers 404 for %s', async (_n, path) => {
    expect((await fetch(origin() + path)).status).toBe(404)
  })
})

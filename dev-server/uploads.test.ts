// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState } from './state.ts'
import { useTestServer } from './test-server.ts'
import { isStoredPicture } from './uploads.ts'

/**
 * Just a string to compare with: the first group calls `isStoredPicture` directly and starts no
 * server.
 */
const ORIGIN = 'http://127.0.0.1:4174'
const PIC = '/uploads/0123456789abcdef01234567.png'
const SOUND = '/uploads/89abcdef0123456789abcdef.mp3'

describe('stored pictures', () => {
  // Filled by hand with keys that begin at "/uploads", because the function cuts "/cdn" off the
  // URL before it looks a file up.
  const state = createState({})
  state.uploads.set(PIC, { type: 'image/png', bytes: Buffer.from([1]) })
  state.uploads.set(SOUND, { type: 'audio/mpeg', bytes: Buffer.from([1]) })

  // The cases fail at different steps: the `ffff…` name fits the pattern but is not in the map,
  // `goods/dog_food.png` does not fit it, and the sound is found but has the wrong type. The `..`
  // row passes because `URL` resolves it first.
  it.each([
    [`${ORIGIN}/cdn${PIC}`, true],
    // a picture this stand-in never stored, or stored under another name
    [`${ORIGIN}/cdn/uploads/ffffffffffffffffffffffff.png`, false],
    [`${ORIGIN}/cdn/uploads/goods/dog_food.png`, false],
    // another host; dot segments read as the same file; a resize instruction; a relative path
    [`http://evil.test/cdn${PIC}`, false],
    [`${ORIGIN}/cdn/x/..${PIC}`, true],
    [`${ORIGIN}/cdn${PIC}?x-oss-process=image/resize,w_1`, false],
    [`/cdn${PIC}`, false],
    [PIC, false],
    // stored, but not a picture
    [`${ORIGIN}/cdn${SOUND}`, false],
    [42, false],
    [null, false],
  ])('%s → %s', (url, ok) => {
    expect(isStoredPicture(state, ORIGIN, url)).toBe(ok)
  })
})

describe('the upload endpoint', () => {
  const server = useTestServer()

  it('takes a multipart body whose boundary has capitals, as browsers write it', async () => {
    const token = await server.logIn()
    // Boundaries are case-sensitive, so a server that lower-cased the whole header would no longer
    // find this one in the body.
    const boundary = '----WebKitFormBoundaryAbC9xYz'
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      Buffer.from([0x89, 0x50, 0x4e, 0x47]),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    // Calls `fetch` directly because the helper's `post` would turn the body into JSON; the
    // boundary in the header must be the one used in the body.
    const r = await fetch(`${server.base()}/tarvolo/common/upload`, {
      method: 'POST',
      headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` },
      body,
    })
    const reply = await r.json()
    expect(reply.code).toBe(1)
    expect(reply.data.fullurl).toMatch(/\/cdn\/uploads\/[0-9a-f]{24}\.png$/)
  })
})

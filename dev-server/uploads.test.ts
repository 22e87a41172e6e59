import { describe, expect, it } from 'vitest'
import { createState } from './state.ts'
import { isStoredPicture } from './uploads.ts'

const ORIGIN = 'http://127.0.0.1:4174'
const PIC = '/uploads/0123456789abcdef01234567.png'
const SOUND = '/uploads/89abcdef0123456789abcdef.mp3'

describe('stored pictures', () => {
  const state = createState({})
  state.uploads.set(PIC, { type: 'image/png', bytes: Buffer.from([1]) })
  state.uploads.set(SOUND, { type: 'audio/mpeg', bytes: Buffer.from([1]) })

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

/*
 * Compares whole results of readScene, so a missing or extra key fails a case as well as a wrong
 * value.
 */
import { describe, expect, it } from 'vitest'
import { readScene } from './scene'

const twice = (s: string) => encodeURIComponent(encodeURIComponent(s))

describe('scene', () => {
  // In the third row "%252B" becomes "%2B", then "+", and only then a space, because the plus is
  // replaced after both decodes.
  it.each([
    ['twice-encoded pairs', twice('code=AB12CD&orderid=31'), { code: 'AB12CD', orderid: '31' }],
    ['a plus in the code becomes a space', twice('code=AB+12&orderid=31'), { code: 'AB 12', orderid: '31' }],
    ['an encoded plus ends as a space as well', 'code=AB%252B12&orderid=31', { code: 'AB 12', orderid: '31' }],
    ['encoded once only', encodeURIComponent('code=X9&orderid=4'), { code: 'X9', orderid: '4' }],
  ])('%s', (_, scene, want) => {
    expect(readScene(scene)).toEqual(want)
  })

  // "%2525zz" gets through both decodes as "%zz" and is null for want of "=", while "50%" already
  // throws in the first decode.
  it.each([
    ['a bare %', 'code=50%&orderid=1'],
    ['a bare % after the first decoding', '%2525zz'],
    ['no pairs', twice('hello')],
    ['empty', ''],
  ])('%s reads as nothing', (_, scene) => {
    expect(readScene(scene)).toBeNull()
  })
})

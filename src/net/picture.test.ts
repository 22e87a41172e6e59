/*
 * Compares the picture URL builders with exact strings under two kinds of base, an absolute URL
 * and a same-origin path. The mocked setting returns whatever env.cdn holds and the code under
 * test reads it on every call, so each suite switches base by assigning it in beforeEach. The
 * tables cover sizing, defaults, addresses left as they are and URLs that went through oss before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appstc, appstr, maks, oss } from './picture'

/**
 * Hoisted so the object exists before the mock factory and the imports run; a plain const would be
 * initialised after them.
 */
const env = vi.hoisted(() => ({ cdn: '' }))
vi.mock('@/config/env', () => ({ setting: (key: string) => (key === 'cdnurl' ? env.cdn : '') }))

const B = 'https://img.mirelo.test'
const P = 'x-oss-process=image'

describe('oss under an absolute picture base', () => {
  beforeEach(() => {
    env.cdn = B
  })

  // Sides are rounded and dropped unless positive: 150.6 gives h_151, 99.4 gives w_99 and -10
  // gives no w_ part. Mode 7 is outside the three known names and becomes lfit. The look-alike
  // host does start with the base, but the next character is a dot, so it counts as foreign.
  it.each<[string, Parameters<typeof oss>, string]>([
    ['stored path, free mode', ['/uploads/a.png', 200, 100], `${B}/uploads/a.png?${P}/resize,w_200,h_100,m_lfit`],
    ['path without a leading slash', ['uploads/a.png', 200, 0, 1], `${B}/uploads/a.png?${P}/resize,w_200,m_fill`],
    ['height only, rounded', ['/uploads/a.png', 0, 150.6, 2], `${B}/uploads/a.png?${P}/resize,h_151,m_mfit`],
    ['width rounded down', ['/uploads/a.png', 99.4], `${B}/uploads/a.png?${P}/resize,w_99,m_lfit`],
    ['unknown mode falls back', ['/uploads/a.png', 80, 80, 7], `${B}/uploads/a.png?${P}/resize,w_80,h_80,m_lfit`],
    ['negative sides are free', ['/uploads/a.png', -10, 50], `${B}/uploads/a.png?${P}/resize,h_50,m_lfit`],
    [
      'transparent png background',
      ['/bg/top.png', 750, 400, 1, 'transparent', 'png'],
      `${B}/bg/top.png?${P}/resize,w_750,h_400,m_fill/format,png`,
    ],
    ['format without a size', ['/uploads/a.png', 0, 0, 0, '', 'webp'], `${B}/uploads/a.png?${P}/format,webp`],
    ['no size at all', ['/uploads/a.png'], `${B}/uploads/a.png`],
    [
      'own URL resized again',
      [`${B}/uploads/a.png?${P}/resize,w_50,m_lfit`, 300],
      `${B}/uploads/a.png?${P}/resize,w_300,m_lfit`,
    ],
    [
      'other query parameters kept',
      [`${B}/uploads/a.png?v=3&${P}/resize,w_50,m_lfit#top`, 300, 300, 2],
      `${B}/uploads/a.png?v=3&${P}/resize,w_300,h_300,m_mfit#top`,
    ],
    ['foreign https URL', ['https://thirdwx.qlogo.cn/mmopen/x/132', 100], 'https://thirdwx.qlogo.cn/mmopen/x/132'],
    ['look-alike host is foreign', [`${B}.evil.com/a.png`, 100], `${B}.evil.com/a.png`],
    ['foreign http URL', ['http://example.com/a.jpg?x=1', 100, 100, 1], 'http://example.com/a.jpg?x=1'],
    ['data URL', ['data:image/png;base64,AAAA', 100], 'data:image/png;base64,AAAA'],
    ['blob URL', ['blob:https://app.test/1234', 100], 'blob:https://app.test/1234'],
    ['empty avatar', ['', 100, 100, 2, 'avatar'], `${B}/assets/default/avatar.png`],
    ['null picture', [null, 100], `${B}/assets/default/empty.png`],
    ['blank picture', ['   ', 100], `${B}/assets/default/empty.png`],
  ])('%s', (_label, args, expected) => {
    expect(oss(...args)).toBe(expected)
  })

  it.each([
    ['/uploads/a.png'],
    ['uploads/a.png?v=2'],
    [`${B}/uploads/a.png`],
    ['https://thirdwx.qlogo.cn/a/132'],
  ])('applying oss twice to %s equals applying the last size once', (path) => {
    // For the first path this ends in resize,w_300,h_200,m_fill/format,jpg. The inner call below
    // returns a URL that already has the base, so the outer call must swap the instruction without
    // adding the base again.
    const last = oss(path, 300, 200, 1, '', 'jpg')
    expect(oss(oss(path, 100, 100, 2), 300, 200, 1, '', 'jpg')).toBe(last)
    expect(oss(last, 300, 200, 1, '', 'jpg')).toBe(last)
  })

  // appstr adds a missing base but leaves the query alone, so an instruction already in the URL
  // survives.
  it.each([
    ['/uploads/a.png', `${B}/uploads/a.png`],
    ['uploads/a.png', `${B}/uploads/a.png`],
    [`${B}/uploads/a.png?${P}/resize,w_50,m_lfit`, `${B}/uploads/a.png?${P}/resize,w_50,m_lfit`],
    ['https://other.test/a.png', 'https://other.test/a.png'],
    ['', `${B}/assets/default/empty.png`],
  ])('appstr(%s)', (path, expected) => {
    expect(appstr(path)).toBe(expected)
  })

  it('builds app pictures and the avatar backdrop', () => {
    expect(appstc('/common/logo.png')).toBe(`${B}/assets/common/logo.png`)
    expect(appstc('coupon/bg_coupon_3x.png')).toBe(`${B}/assets/coupon/bg_coupon_3x.png`)
    expect(maks()).toBe(`${B}/assets/common/avatar_mask.png`)
  })
})

describe('oss under a same-origin picture base', () => {
  beforeEach(() => {
    env.cdn = '/cdn'
  })

  // With this base, finished URLs and stored paths both begin with a slash. The character after
  // /cdn decides: a slash means the base is already there, the x of /cdnx means it must still be
  // added.
  it.each<[Parameters<typeof oss>, string]>([
    [['/uploads/a.png', 100], `/cdn/uploads/a.png?${P}/resize,w_100,m_lfit`],
    [[`/cdn/uploads/a.png?${P}/resize,w_100,m_lfit`, 40, 40, 2], `/cdn/uploads/a.png?${P}/resize,w_40,h_40,m_mfit`],
    // a stored folder that merely starts with the base's name is still a stored path
    [['/cdnx/a.png', 100], `/cdn/cdnx/a.png?${P}/resize,w_100,m_lfit`],
    [['', 0, 0, 2, 'avatar'], '/cdn/assets/default/avatar.png'],
  ])('oss%j', (args, expected) => {
    expect(oss(...args)).toBe(expected)
  })
})

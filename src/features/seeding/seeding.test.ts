/*
 * Checks the pure helpers behind buyer-show posts: picking posts and pictures out of replies,
 * building the details address, reading a hand-over, and the numbers and names on the card. Most
 * cases are tables that feed in missing, empty or wrongly typed values, cast past the type
 * checker, because the helpers have to turn those into an empty list, '', null or 0 instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest'
import { afterLike, detailsUrl, likeCount, postsOf, receivedPost, scoreOf, wallPicture, type SeedingPost } from './seeding'
import { authorName, picturesOf } from '@/features/review/review'

/**
 * `extra` is spread last, so a test can replace any default, even with null.
 */
const post = (extra: Partial<SeedingPost> = {}): SeedingPost => ({ id: 7, content: '好吃', images: ['/a.jpg', '/b.jpg'], like: 3, liked: false, ...extra })

describe('the wall', () => {
  // An id must be a finite number or a text that is not blank. In the second row four records go
  // in and only id 1 comes out.
  it.each<[string, unknown, number[]]>([
    ['the posts under comment', { comment: { data: [post({ id: 1 }), post({ id: 2 })] } }, [1, 2]],
    ['records without an id are no posts', { comment: { data: [post({ id: 1 }), { content: 'x' }, null, post({ id: '' as unknown as number })] } }, [1]],
    ['no comment', {}, []],
    ['a comment that is not a list', { comment: { data: 'x' } }, []],
    ['no reply', null, []],
  ])('%s', (_, reply, ids) => {
    expect(postsOf(reply as never).map((p) => p.id)).toEqual(ids)
  })

  it.each<[string, SeedingPost, string]>([
    ['the first picture', post(), '/a.jpg'],
    ['none: the picture store default', post({ images: [] }), ''],
    ['pictures missing', post({ images: null }), ''],
    ['empty entries skipped', post({ images: ['', '/c.jpg'] }), '/c.jpg'],
  ])('tile picture: %s', (_, p, want) => {
    expect(wallPicture(p)).toBe(want)
  })

  it('opens the details with the post id written once, encoded', () => {
    expect(detailsUrl(post({ id: 42 }))).toBe('/pages/seeding/details?id=42')
    // Unencoded, the "&" would end the id at "a" and start a second parameter.
    expect(detailsUrl(post({ id: 'a&b=c' as unknown as number }))).toBe('/pages/seeding/details?id=a%26b%3Dc')
  })
})

describe('the hand-over', () => {
  // A post counts only under `data`: the same post passed bare has no `data` field and reads as
  // null.
  it.each<[string, unknown, number | null]>([
    ['the post under data', { data: post({ id: 9 }) }, 9],
    ['a post without an id', { data: { content: 'x' } }, null],
    ['the post itself, not wrapped', post({ id: 9 }), null],
    ['nothing', undefined, null],
    ['a text', 'x', null],
  ])('%s', (_, payload, id) => {
    expect(receivedPost(payload)?.id ?? null).toBe(id)
  })
})

describe('the card', () => {
  it.each<[string, SeedingPost['user'], string]>([
    ['nickname', { nickname: '阿福', username: 'afu' }, '阿福'],
    ['empty nickname: the user name', { nickname: '', username: 'afu' }, 'afu'],
    ['neither', {}, ''],
    ['no user', null, ''],
  ])('author: %s', (_, user, want) => {
    expect(authorName(user)).toBe(want)
  })

  // The value goes through Number and Math.floor, and whatever is not finite and above 0 becomes
  // 0: 'x' turns into NaN and then 0.
  it.each<[unknown, number]>([
    [3, 3],
    ['12', 12],
    [undefined, 0],
    [null, 0],
    [-2, 0],
    ['x', 0],
  ])('like count of %j is %d', (like, want) => {
    expect(likeCount(post({ like: like as number }))).toBe(want)
  })

  // Unlike the like count, a score keeps its fraction, so '4.5' stays 4.5.
  it.each<[unknown, number]>([
    [4, 4],
    ['4.5', 4.5],
    [undefined, 0],
    ['x', 0],
  ])('score %j shows %d', (score, want) => {
    expect(scoreOf(post({ score: score as number }))).toBe(want)
  })

  it('keeps only real pictures', () => {
    expect(picturesOf(post({ images: ['/a.jpg', '', 3 as unknown as string] }))).toEqual(['/a.jpg'])
    expect(picturesOf(null)).toEqual([])
  })
})

describe('the like', () => {
  it('liking twice raises the count and lowers it again', () => {
    const once = afterLike(post({ like: 3 }), true)
    expect(once).toMatchObject({ like: 4, liked: true })
    expect(afterLike(once, false)).toMatchObject({ like: 3, liked: false })
  })

  // The old count is read through likeCount before the step: '2' becomes the number 2 and then 1,
  // a missing count starts from 0, and 0 less one is held at 0.
  it.each<[unknown, boolean, number]>([
    [undefined, true, 1],
    [0, false, 0],
    ['2', false, 1],
  ])('from %j, liked %s: %d', (like, liked, want) => {
    expect(afterLike(post({ like: like as number }), liked).like).toBe(want)
  })

  // afterLike returns a copy; writing to its argument would change the caller's post as well.
  it('leaves the post it was given as it was', () => {
    const p = post()
    afterLike(p, true)
    expect(p).toMatchObject({ like: 3, liked: false })
  })
})

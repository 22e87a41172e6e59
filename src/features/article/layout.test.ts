/*
 * Checks which of three layouts an article gets from its pictures, and which flags earn a coloured
 * tag. The rows include fields of the wrong type, because the code reads them defensively.
 */
import { describe, expect, it } from 'vitest'
import { articleLayout, flagTag } from './layout'
import type { Article } from '@/types/catalogue'

// Server records may carry anything in any field.
const art = (fields: Record<string, unknown>): Article => ({ id: 1, title: 't', ...fields }) as Article
/**
 * Numbered from 1: `pics(3)` ends with `/uploads/a/3.jpg`.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `/uploads/a/${i + 1}.jpg`)

describe('article list layout', () => {
  // The limit lies between two and three pictures. With seven, the list is cut to three while
  // `count` stays 7. The text 'a,b,c,d' is not an array, so it counts as no pictures.
  it.each([
    ['seven pictures: the first three and the count', { images: pics(7), image: '/x.jpg' }, { kind: 'three', pictures: pics(3), count: 7 }],
    ['three pictures', { images: pics(3) }, { kind: 'three', pictures: pics(3), count: 3 }],
    ['two pictures and an image: the one picture', { images: pics(2), image: '/x.jpg' }, { kind: 'one', picture: '/x.jpg' }],
    ['one picture in images, no image: text only', { images: pics(1), image: '' }, { kind: 'text' }],
    ['no pictures at all', { images: [], image: '' }, { kind: 'text' }],
    ['images missing or not a list', { images: 'a,b,c,d', image: '/x.jpg' }, { kind: 'one', picture: '/x.jpg' }],
  ])('%s', (_n, fields, want) => {
    expect(articleLayout(art(fields))).toEqual(want)
  })
})

describe('flag tag', () => {
  // Every plain object inherits `constructor`, so a bare lookup would find a function there; the
  // own-property check gives null.
  it.each([
    ['hot', '热门', { text: '热门', tone: 'orange' }],
    ['index', '首页', { text: '首页', tone: 'blue' }],
    ['recommend', '推荐', { text: '推荐', tone: 'red' }],
    ['', '', null],
    ['top', '置顶', null],
    ['constructor', 'x', null],
  ])('flag %j', (flag, flag_text, want) => {
    expect(flagTag(art({ flag, flag_text }))).toEqual(want)
  })
})

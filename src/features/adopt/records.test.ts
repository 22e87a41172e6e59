/*
 * Checks the colour for each listed review state, for a state that comes as text, and for values
 * that show no badge.
 */
import { describe, expect, it } from 'vitest'
import { badgeColour } from './records'

describe('review badge', () => {
  it.each([
    [0, '#8B4513'],
    [1, '#FD7601'],
    [2, 'gray'],
    ['1', '#FD7601'],
    [3, ''],
    [-1, ''],
    [null, ''],
    ['', ''],
  ])('status %j is %j', (status, colour) => expect(badgeColour(status)).toBe(colour))
})

/*
 * Checks the text of the geo: URI, then what `openLocation` passes to the browser by way of a
 * clicked anchor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { geoUri, openLocation } from './open-location'

describe('open location', () => {
  afterEach(() => vi.restoreAllMocks())

  it('writes a geo: URI of latitude,longitude with the name and address as its label', () => {
    // Unencoded, the "&" and "#" in the name would end the query value early.
    expect(geoUri({ latitude: 30.27852, longitude: 120.13968, name: '猫&狗#1', address: '文三路' })).toBe(
      'geo:30.27852,120.13968?q=' + encodeURIComponent('30.27852,120.13968(猫&狗#1 文三路)'),
    )
    expect(geoUri({ latitude: 1, longitude: 2 })).toBe('geo:1,2?q=1%2C2')
  })

  it('hands the URI to the browser, and nothing for a position that is no number', () => {
    const clicked: string[] = []
    // A plain `function`, since an arrow would not receive the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href)
    })
    openLocation({ latitude: 30, longitude: 120, name: 'A' })
    openLocation({ latitude: Number.NaN, longitude: 120 })
    expect(clicked).toEqual([geoUri({ latitude: 30, longitude: 120, name: 'A' })])
  })
})

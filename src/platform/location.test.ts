/*
 * Checks how locate turns a device position into an address by asking AMap's reverse geocoding,
 * with the device, the transport and the settings all mocked. A usable address comes back with
 * code 1; the other outcomes must resolve with a different code instead of throwing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const getLocation = vi.fn()
const request = vi.fn()
vi.mock('./device', () => ({ getLocation: () => getLocation() }))
vi.mock('./http', () => ({ request: (r: unknown) => request(r) }))
vi.mock('@/config/env', () => ({ setting: (k: string) => ({ amapkey: 'k'.repeat(32), amapurl: 'https://amap.test' })[k] ?? '' }))

import { locate } from './location'

/**
 * Status 0 carries a failing errMsg, the way the transport reports that no reply arrived.
 */
const reply = (data: unknown, statusCode = 200) => ({ statusCode, data, header: {}, errMsg: statusCode ? 'request:ok' : 'request:fail' })
const regeo = (addressComponent: Record<string, unknown>) => reply({ status: '1', regeocode: { addressComponent } })
const hangzhou = { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' }

beforeEach(() => {
  vi.clearAllMocks()
  // Set again before each test, because the last one leaves a rejecting position behind.
  getLocation.mockResolvedValue({ longitude: 120.1301234, latitude: 30.2598765 })
})

describe('$tarvolo.location', () => {
  it('answers the address of the position with code 1', async () => {
    request.mockResolvedValue(regeo(hangzhou))
    const r = await locate()
    // Coordinates are rounded to six decimals, not cut: 30.2598765 becomes 30.259877, where
    // cutting would give 30.259876. The comma is percent-encoded in the query but plain in the
    // answer's streetNumber.
    expect(request.mock.calls[0][0].url).toBe(`https://amap.test/v3/geocode/regeo?key=${'k'.repeat(32)}&location=120.130123%2C30.259877`)
    expect(r).toEqual({ code: 1, data: { address: { ...hangzhou, streetNumber: { location: '120.130123,30.259877' } } } })
  })

  it('a municipality, whose city AMap leaves empty, takes its province as the city', async () => {
    // The empty city arrives as an array, which is truthy in JavaScript, so a bare "city or
    // province" fallback would keep the array.
    request.mockResolvedValue(regeo({ province: '北京市', city: [], district: '朝阳区', adcode: '110105' }))
    const r = await locate()
    expect(r.code).toBe(1)
    expect(r.data.address.city).toBe('北京市')
  })

  // The first rows fail at the transport or the reply's outer layers. The last two have an address
  // but lack a field it cannot do without; with the province empty too, the city has nothing to
  // fall back on.
  it.each([
    ['no reply at all', reply('', 0)],
    ['a server error page', reply('<html>502</html>', 502)],
    ['AMap status 0', reply({ status: '0', info: 'INVALID_USER_KEY' })],
    ['no regeocode', reply({ status: '1' })],
    ['no address component', reply({ status: '1', regeocode: {} })],
    ['no adcode', regeo({ ...hangzhou, adcode: [] })],
    ['no city and no province', regeo({ ...hangzhou, city: [], province: [] })],
  ])('%s is a failure, not an empty address', async (_label, answer) => {
    request.mockResolvedValue(answer)
    const r = await locate()
    expect(r.code).not.toBe(1)
    expect(r.msg).toBeTruthy()
  })

  it('a refused position is a failure and asks AMap nothing; nothing is ever thrown', async () => {
    getLocation.mockResolvedValue(null)
    await expect(locate()).resolves.toMatchObject({ code: 0 })
    expect(request).not.toHaveBeenCalled()
    // The device's own getLocation resolves null on refusal, yet a rejection must still end as
    // code 0.
    getLocation.mockRejectedValue(new Error('boom'))
    await expect(locate()).resolves.toMatchObject({ code: 0 })
  })
})

/*
 * Runs the composable in a Vue effect scope, on fake timers, against a location call that stays
 * pending until the test answers it. Each test starts one or two requests, answers them in the
 * order it wants, and compares the whole list of written texts, so an extra write fails as well as
 * a missing one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { LocationResult } from '@/platform/location'

/**
 * One resolver per location call, in call order: `next[0]` answers the first request and `next[1]`
 * the second, whichever is answered first.
 */
const located = vi.hoisted(() => ({ next: [] as ((r: LocationResult) => void)[] }))
vi.mock('@/features/app/tarvolo', () => ({
  tarvolo: { location: () => new Promise<LocationResult>((resolve) => located.next.push(resolve)) },
}))

const { useCityLocation, LOCATE_LIMIT } = await import('./use-city-location')
const { LOCATE_FAILED, LOCATING } = await import('./application')

const result = (code: number, city: string): LocationResult => ({
  code,
  data: { address: { province: '浙江省', city, district: '', adcode: '330100', streetNumber: { location: '120,30' } } },
})

describe('locating the city', () => {
  let scope: ReturnType<typeof effectScope>
  let city: string[]
  let getLocation: () => Promise<void>
  beforeEach(() => {
    vi.useFakeTimers()
    located.next = []
    city = []
    scope = effectScope()
    // onScopeDispose needs an active scope, so the composable is created inside `run`; stopping
    // that scope later plays the closing of the page.
    getLocation = scope.run(() => useCityLocation((c) => city.push(c)))!.getLocation
  })
  afterEach(() => {
    scope.stop()
    vi.useRealTimers()
  })

  it.each([
    [result(1, '杭州市'), '杭州市'],
    [result(0, ''), LOCATE_FAILED],
    [result(1, ''), LOCATE_FAILED],
  ])('shows "获取位置中..." then what the location gives', async (r, shown) => {
    const done = getLocation()
    expect(city).toEqual([LOCATING])
    // The resolver is there already, because getLocation runs up to its `await` before it returns
    // the promise.
    located.next[0](r)
    await done
    expect(city).toEqual([LOCATING, shown])
  })

  it('gives up after 15 s without an answer, and a late answer changes nothing', async () => {
    const done = getLocation()
    // At 14999 ms the city is still being located; the one millisecond added below reaches the
    // limit of 15000.
    await vi.advanceTimersByTimeAsync(LOCATE_LIMIT - 1)
    expect(city).toEqual([LOCATING])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(city).toEqual([LOCATING, LOCATE_FAILED])
    located.next[0](result(1, '杭州市'))
    await vi.runAllTimersAsync()
    expect(city).toEqual([LOCATING, LOCATE_FAILED])
  })

  it('only the latest location counts', async () => {
    const first = getLocation()
    const second = getLocation()
    // The second request holds ticket 2, the current one. The first still holds 1, so its later
    // answer is dropped after its `await`.
    located.next[1](result(1, '宁波市'))
    await second
    located.next[0](result(1, '杭州市'))
    await first
    expect(city).toEqual([LOCATING, LOCATING, '宁波市'])
  })

  it('writes nothing once the page has closed', async () => {
    const done = getLocation()
    scope.stop()
    located.next[0](result(1, '杭州市'))
    await done
    expect(city).toEqual([LOCATING])
  })
})

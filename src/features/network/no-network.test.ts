/*
 * Checks when the no-network page opens, with the device, the router and the request layer
 * replaced by mocks. The shared net object holds the network type and the page stack, and catches
 * the two callbacks watchNetwork registers, so a test can fire a failure or a reconnection itself.
 * The module keeps its flags between tests, hence the reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factories below run before ordinary constants exist.
 */
const net = vi.hoisted(() => ({
  type: 'none' as string,
  failure: null as null | (() => void),
  status: null as null | ((r: { isConnected: boolean }) => void),
  pages: [] as { route: string }[],
}))
const navigateTo = vi.fn(async (url: string) => {
  // The opened page joins the stack, where the module looks for it; routes there have no leading
  // slash.
  net.pages.push({ route: url.slice(1) })
  return null
})
vi.mock('@/platform/device', () => ({
  getNetworkType: () => net.type,
  onNetworkStatusChange: (fn: (r: { isConnected: boolean }) => void) => (net.status = fn),
}))
// The wrapper reads navigateTo only when called, as the constant is not yet set when the factory
// runs.
vi.mock('@/platform/router', () => ({ getCurrentPages: () => net.pages, navigateTo: (url: string) => navigateTo(url) }))
vi.mock('@/net/api', () => ({ onNetworkFailure: (fn: () => void) => (net.failure = fn) }))

import { enterWithoutNetwork, networkReady, resetNoNetwork, watchNetwork } from './no-network'

const fail = () => net.failure!()
/**
 * A timer runs after the pending promise steps, so an opening has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  resetNoNetwork()
  navigateTo.mockClear()
  net.type = 'none'
  net.pages = [{ route: 'pages/index' }]
  watchNetwork()
})

describe('who opens the no-network page', () => {
  it.each([
    ['offline', 'none', 1],
    ['online', 'wifi', 0],
    ['on an unknown network', 'unknown', 0],
  ])('start-up %s', async (_, type, times) => {
    net.type = type
    await networkReady()
    expect(navigateTo).toHaveBeenCalledTimes(times)
    if (times) expect(navigateTo).toHaveBeenCalledWith('/pages/page/no_network')
  })

  it('a request failing before the first page stands waits for start-up to look', async () => {
    // This failure is not stored; networkReady later checks the network for itself.
    fail()
    await flush()
    expect(navigateTo).not.toHaveBeenCalled()
    await networkReady()
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a request without reply opens the page only when the device is offline, and only once', async () => {
    net.type = 'wifi'
    await networkReady()
    fail()
    await flush()
    expect(navigateTo).not.toHaveBeenCalled()
    net.type = 'none'
    fail()
    fail()
    fail()
    await flush()
    expect(navigateTo).toHaveBeenCalledTimes(1)
    // The opening is over by now, so it is the page on the stack that stops a second one.
    fail()
    await flush()
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('after entering without a network nothing sends the user back, until the network has returned', async () => {
    net.type = 'wifi'
    await networkReady()
    net.type = 'none'
    enterWithoutNetwork()
    fail()
    await flush()
    expect(navigateTo).not.toHaveBeenCalled()
    // The type stays 'none', so only the lifted choice lets the next failure open the page.
    net.status!({ isConnected: true })
    fail()
    await flush()
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})

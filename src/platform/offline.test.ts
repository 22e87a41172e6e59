/*
 * Checks when `keepAppForOffline` registers the service worker and when it stays quiet. The cases
 * set the three things it looks at: the `PROD` flag, `navigator.serviceWorker` and
 * `document.readyState`. The last two are put on the objects as own properties, so the cleanup
 * after a test can delete them again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keepAppForOffline } from './offline'

function fakeWorkers(register: () => Promise<unknown>) {
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register: vi.fn(register) } })
  return (navigator as unknown as { serviceWorker: { register: ReturnType<typeof vi.fn> } }).serviceWorker.register
}

function documentState(state: DocumentReadyState) {
  Object.defineProperty(document, 'readyState', { configurable: true, get: () => state })
}

afterEach(() => {
  vi.unstubAllEnvs()
  // Must go: the code asks `'serviceWorker' in navigator`, so a leftover fake would make the last
  // case fail.
  Reflect.deleteProperty(navigator, 'serviceWorker')
  Reflect.deleteProperty(document, 'readyState')
})

describe('keeping the app for offline use', () => {
  it('registers nothing on the development server', () => {
    vi.stubEnv('PROD', false)
    const register = fakeWorkers(() => Promise.resolve({}))
    documentState('complete')
    keepAppForOffline()
    expect(register).not.toHaveBeenCalled()
  })

  it('registers the built worker only once the document has loaded', () => {
    vi.stubEnv('PROD', true)
    const register = fakeWorkers(() => Promise.resolve({}))
    // Anything but "complete" takes the listener branch, so nothing is registered until `load`
    // fires.
    documentState('interactive')
    keepAppForOffline()
    expect(register).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('load'))
    expect(register).toHaveBeenCalledExactlyOnceWith('/sw.js')
  })

  it('a browser that refuses workers leaves the app running, with no unhandled failure', async () => {
    vi.stubEnv('PROD', true)
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    // A plain function: a mock would look at the promise itself and so handle its failure.
    let asked = 0
    // Counting the call shows that the silence below comes from a handled rejection, not from
    // `register` never being reached.
    const register = () => (asked++, Promise.reject(new DOMException('denied', 'SecurityError')))
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } })
    documentState('complete')
    expect(() => keepAppForOffline()).not.toThrow()
    // Node reports an unhandled rejection only after pending microtasks have run, so the listener
    // stays on for a short wait.
    await new Promise((r) => setTimeout(r, 10))
    process.off('unhandledRejection', unhandled)
    expect(asked).toBe(1)
    expect(unhandled).not.toHaveBeenCalled()
  })

  it('a browser without workers is left alone', () => {
    vi.stubEnv('PROD', true)
    documentState('complete')
    expect('serviceWorker' in navigator).toBe(false)
    expect(() => keepAppForOffline()).not.toThrow()
  })
})

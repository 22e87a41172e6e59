/*
 * Checks the one-at-a-time guard around a submit, using promises the test settles by hand to hold
 * a task open. The cases cover ignored taps, both kinds of failure, and the independence of two
 * guards.
 */
import { describe, expect, it } from 'vitest'
import { useBusy } from './use-busy'
import { ApiError } from '@/net/api'

/** A task that resolves or rejects when the test says so. */
function pending() {
  let settle!: { resolve: () => void; reject: (e: unknown) => void }
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }))
  return { promise, ...settle }
}

/**
 * An ApiError stands for a failure the user has already been told about, so run resolves false
 * instead of rejecting.
 */
const refused = () => new ApiError('验证码不正确', { statusCode: 200, header: {}, data: { code: 0, msg: '验证码不正确' }, errMsg: '' })

describe('useBusy', () => {
  it('taps while a submit runs are ignored; the next tap after the reply runs again', async () => {
    const { busy, run } = useBusy()
    const first = pending()
    let calls = 0
    // The count goes up when the task starts, so an ignored tap leaves it at 1.
    const task = () => (++calls, first.promise)
    const running = run(task)
    expect(busy.value).toBe(true)
    expect(await run(task)).toBe(false)
    expect(await run(task)).toBe(false)
    expect(calls).toBe(1)
    first.resolve()
    expect(await running).toBe(true)
    expect(busy.value).toBe(false)
    expect(await run(() => (++calls, Promise.resolve()))).toBe(true)
    expect(calls).toBe(2)
  })

  it.each([
    ['a refusal the request client has shown ends quietly', refused, false],
    ['any other failure is passed on', () => new TypeError('boom'), true],
  ])('%s, and the flag clears', async (_name, error, passedOn) => {
    const { busy, run } = useBusy()
    const task = pending()
    const running = run(() => task.promise)
    task.reject(error())
    if (passedOn) await expect(running).rejects.toThrow('boom')
    else expect(await running).toBe(false)
    // Holds for both rows, since the flag is cleared in a finally block even when the error is
    // rethrown.
    expect(busy.value).toBe(false)
    expect(await run(() => Promise.resolve())).toBe(true)
  })

  it('each submit has its own flag', async () => {
    const a = useBusy()
    const b = useBusy()
    const held = pending()
    void a.run(() => held.promise)
    expect(await b.run(() => Promise.resolve())).toBe(true)
    held.resolve()
  })
})

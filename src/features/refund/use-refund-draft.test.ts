/*
 * Drives the draft form through typing, choosing and confirming, with the toast and the modal
 * replaced by spies. Each test takes a fresh draft from `filled`, then changes the one thing it is
 * about. The result of `confirm` is checked together with the calls to `send`, since false can
 * mean refused, declined, busy or failed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const msg = vi.fn()
const modal = vi.fn()
// The arrow looks `msg` up only when called; the factory is hoisted above the constant, so naming
// it directly could read it too early.
vi.mock('@/features/app/tarvolo', () => ({ tarvolo: { msg: (...a: unknown[]) => msg(...a) } }))
vi.mock('@/platform/ui', () => ({ showModal: (...a: unknown[]) => modal(...a) }))

import { useRefundDraft } from './use-refund-draft'
import { markReported } from '@/platform/reported'

/**
 * `money` is left empty, which parses as '0': the draft passes every check but raises the
 * zero-amount question.
 */
function filled() {
  const d = useRefundDraft()
  d.ceiling.value = { total: '20', placeholder: '', info: '最多￥20' }
  d.choose('expressType', '已收到货')
  d.choose('type', '退货退款')
  d.choose('reason', '质量问题')
  return d
}

// A reset also drops the answer set with mockResolvedValue, so no modal reply leaks into the next
// test.
beforeEach(() => {
  msg.mockReset()
  modal.mockReset()
})

describe('refund draft', () => {
  it('toasts the ceiling while typing above it, keeps the text either way', () => {
    const d = filled()
    d.moneyInput('20.01')
    expect(msg).toHaveBeenCalledWith('最多￥20')
    expect(d.draft.money).toBe('20.01')
    msg.mockReset()
    d.moneyInput('20')
    expect(msg).not.toHaveBeenCalled()
  })

  it('a refused draft sends nothing', async () => {
    const d = filled()
    d.draft.reason = -1
    const send = vi.fn()
    expect(await d.confirm(send)).toBe(false)
    expect(msg).toHaveBeenCalledWith('请选择退款原因')
    expect(send).not.toHaveBeenCalled()
  })

  it.each<[boolean, number]>([
    [false, 0],
    [true, 1],
  ])('a zero amount asks first; confirmed %s sends %i time(s)', async (confirm, times) => {
    modal.mockResolvedValue({ confirm, cancel: !confirm })
    const d = filled()
    const send = vi.fn().mockResolvedValue(1)
    expect(await d.confirm(send)).toBe(confirm)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '重要提示' }))
    expect(send).toHaveBeenCalledTimes(times)
    if (times) expect(send).toHaveBeenCalledWith('0')
  })

  it('sends once while busy; a failure leaves it ready again', async () => {
    const d = filled()
    d.draft.money = '5'
    // Keeps the reject function of the pending send, so the test decides when the first confirm
    // ends.
    let fail!: (e: unknown) => void
    const send = vi.fn(() => new Promise((_, rej) => (fail = rej)))
    const first = d.confirm(send)
    expect(await d.confirm(send)).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    const e = new Error('refused')
    markReported(e)
    fail(e)
    // The rejection leaves `send` before `sent` is set, so the caller gets false instead of an
    // exception.
    expect(await first).toBe(false)
    expect(d.busy.value).toBe(false)
    expect(d.draft.money).toBe('5')
    send.mockResolvedValue(3)
    expect(await d.confirm(send)).toBe(true)
  })
})

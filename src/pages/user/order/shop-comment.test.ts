// The shop review's submit: one request while it runs, the counter of orders to review down by one
// (never below 0), and no second review after success.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_RECORD } from '@/platform/page'
import { fireHook } from '@/platform/router'
import { pageRecord } from '@/platform/page-host.test-util'
import { useStatisticsStore } from '@/store/statistics'
import ShopComment from './shopComment.vue'

/**
 * Vitest lifts the mock factories above these constants, so the factories reach them through
 * arrows that read them only when called. Naming post directly in a factory would touch it before
 * it is initialised.
 */
const post = vi.fn()
const to = vi.fn(() => Promise.resolve(null))
const msg = vi.fn()
vi.mock('@/net/api', () => ({
  api: {
    get: () => Promise.resolve({ id: 41, shop_id: 1, shop: { shopname: 'Mirelo' }, goods: [{ id: 411, goods_id: 5, title: 'a', image: '' }, { id: 412, goods_id: 6, title: 'b', image: '' }] }),
    post: (...a: unknown[]) => post(...a),
  },
  ignoreReported: () => undefined,
}))
vi.mock('@/features/app/tarvolo', () => ({ tarvolo: { to: (...a: unknown[]) => to(...(a as [])), msg: (...a: unknown[]) => msg(...a) } }))
// Here settled resolves at once, so a submit that awaits it is not held up by pictures.
vi.mock('@/components/vesk-upload/vesk-upload.vue', () => ({ default: { name: 'VeskUpload', render: () => null, methods: { settled: () => Promise.resolve() } } }))

/**
 * No router runs here, so the load hook is fired by hand on the provided record. The flush lets
 * the order reply arrive before a test looks for rows.
 */
async function open() {
  const rec = pageRecord('pages/user/order/shopComment')
  const w = mount(ShopComment, { global: { provide: { [PAGE_RECORD as symbol]: rec } } })
  fireHook(rec, 'load', { order_id: '41' })
  await flushPromises()
  return w
}

/**
 * Rows count from 0 and stars from 1: star 5 clicks the radio at index 4.
 */
async function rate(w: Awaited<ReturnType<typeof open>>, row: number, star: number) {
  await w.findAll('.shop-comment__row')[row]!.findAll('[role="radio"]')[star - 1]!.trigger('click')
}

describe('shop review submit', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // Reset drops the reply a previous case gave post. The other two are only cleared, so to keeps
    // returning its promise.
    post.mockReset()
    to.mockClear()
    msg.mockClear()
  })

  it('asks for the three shop scores before sending', async () => {
    const w = await open()
    await rate(w, 0, 5)
    await rate(w, 1, 4)
    // Row 5, the third shop score, is still unrated, which is enough to stop the request.
    await w.find('.service-footer__button').trigger('click')
    expect(msg).toHaveBeenCalledWith('请给店铺评分')
    expect(post).not.toHaveBeenCalled()
  })

  // The second pair guards the floor: 0 less 1 would be -1, but the counter must stay at 0.
  it.each([
    [3, 2],
    [0, 0],
  ])('with %s to review, sends once and leaves %s', async (before, after) => {
    const stats = useStatisticsStore()
    stats.mergeOrder({ evaluate: before })
    let finish!: () => void
    // The reply stays pending until finish is called, so the second click lands while the first
    // request is still running.
    post.mockReturnValue(new Promise<void>((r) => (finish = r)))
    const w = await open()
    await rate(w, 0, 5)
    await rate(w, 1, 4)
    await rate(w, 5, 3)
    const submit = w.find('.service-footer__button')
    await submit.trigger('click')
    await submit.trigger('click')
    expect(post).toHaveBeenCalledTimes(1)
    // Different stars per row show which score each row feeds: 5, 4 and 3 come from rows 0, 1 and
    // 5. The unrated deliver goes out as 0 and does not block sending.
    expect(post.mock.calls[0]![0].data.shop).toEqual({ id: 1, describe: 5, logistics: 4, service: 3, deliver: 0 })
    finish()
    await flushPromises()
    expect(stats.order.evaluate).toBe(after)
    expect(to).toHaveBeenCalledWith('/pages/page/success?type=comment')
    // The request has ended by now, so a check for a running request alone would let this click
    // send again.
    await submit.trigger('click')
    expect(post).toHaveBeenCalledTimes(1)
  })
})

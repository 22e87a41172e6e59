import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'

const navigateTo = vi.fn()
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: (...a: unknown[]) => navigateTo(...a) }))
vi.mock('@/config/env', () => ({ setting: (key: string) => (key === 'cdnurl' ? 'https://img.test' : '') }))

import VeskProduct from './vesk-product.vue'

const list = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, image: `/g/${i + 1}.png`, title: `猫粮${i + 1}`, price: '9.90', sales: 1 }))
const vertical = { img_url: '/act/v.png', target_url: '', column: 'vertical', category_id: 7 }

/** A phone-sized scroller for the list to draw in (happy-dom lays nothing out). */
function scroller(): HTMLElement {
  const el = document.createElement('div')
  el.style.overflowY = 'auto'
  Object.defineProperties(el, { clientWidth: { value: 375 }, clientHeight: { value: 812 } })
  document.body.replaceChildren(el)
  const host = document.createElement('div')
  el.appendChild(host)
  return host
}

async function drawn(props: Record<string, unknown>) {
  const w = mount(VeskProduct, { props: { virtual: true, ...props }, attachTo: scroller() })
  await vi.dynamicImportSettled()
  await flushPromises()
  await nextTick()
  return w
}

/** Tiles by row and column, each with its row's offset from the lanes' top. */
const rows = (w: ReturnType<typeof mount>) =>
  w.findAll('.vesk-product__row').flatMap((r) =>
    r.findAll('.vesk-tile').map((t, column) => ({
      lane: column,
      y: Number(/translateY\((-?[\d.]+)px\)/.exec(r.attributes('style') ?? '')?.[1]),
      id: Number(t.attributes('data-id')),
    })),
  )

/** Cells by lane, each with its offset from the lanes' top. */
const cells = (w: ReturnType<typeof mount>) =>
  w.findAll('.vesk-product__cell').map((c) => ({
    lane: c.classes('is-right') ? 1 : 0,
    y: Number(/translateY\((-?[\d.]+)px\)/.exec(c.attributes('style') ?? '')?.[1]),
    id: c.find('.vesk-tile').exists() ? Number(c.find('.vesk-tile').attributes('data-id')) : 'campaign',
  }))

beforeEach(() => navigateTo.mockReset())

describe('virtual tiles', () => {
  it('a long grid draws only the rows near the screen, in rows of two at 252 px', async () => {
    const w = await drawn({ dataList: list(501) })
    const shown = rows(w)
    expect(shown.length).toBeGreaterThan(4)
    expect(shown.length).toBeLessThanOrEqual(40)
    expect(shown.slice(0, 4)).toEqual([
      { lane: 0, y: 0, id: 1 },
      { lane: 1, y: 0, id: 2 },
      { lane: 0, y: 252, id: 3 },
      { lane: 1, y: 252, id: 4 },
    ])
    // The lanes are as tall as all 251 rows, the last one holding one tile, less the last gap.
    expect(w.find('.vesk-product__lanes').attributes('style')).toContain(`height: ${251 * 252 - 10}px`)
    w.unmount()
  })

  it('a tap on a tile opens its product', async () => {
    const w = await drawn({ dataList: list(30) })
    await w.findAll('.vesk-tile')[3].trigger('click')
    expect(navigateTo.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual(['/pages/product/goods?id=4'])
    w.unmount()
  })

  it('a waterfall puts its campaign tile at the head of the left lane, goods in the shorter lane', async () => {
    // Lanes of 172.5 px on a 375 px screen.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('vesk-product__lanes') ? 355 : 0
    })
    const w = await drawn({ dataList: list(20), water: true, activity: vertical })
    width.mockRestore()
    const shown = cells(w)
    expect(shown[0]).toEqual({ lane: 0, y: 0, id: 'campaign' })
    // Until its picture is measured the campaign is as tall as two tiles: the right lane takes goods 1 and 2.
    expect(shown.filter((c) => c.lane === 1).slice(0, 2).map((c) => c.id)).toEqual([1, 2])
    expect(w.find('.vesk-product__campaign').attributes('src')).toBe('https://img.test/act/v.png')
    w.unmount()
  })

  it('an empty list draws nothing', async () => {
    const w = await drawn({ dataList: [] })
    expect(w.find('.vesk-product').exists()).toBe(false)
    w.unmount()
  })
})

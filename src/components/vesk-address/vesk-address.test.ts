/*
 * Drives the region picker with mocked requests and a real cascade component whose events are
 * raised by hand. The first request fetches the region tree when the picker is created; a finished
 * choice sends a second one that turns the joined names into a geocode, which goes out as
 * selectAddress. Replies are queued in the order the requests are expected, so the tree's reply
 * has to be queued before the picker is made. Several tests hold replies back to check late or
 * outdated answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Cascader, Popup } from 'vant'
import type { RawReply } from '@/platform/http'

/**
 * The spies must exist when the mock factories run, which is before the imports below.
 */
const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/platform/http', () => http)
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

import VeskAddress from './vesk-address.vue'

/**
 * Three levels under different keys, city and area. Beijing has the same name as province and
 * city, which the level 2 test makes use of.
 */
const TREE = [
  { id: 330000, name: '浙江省', city: [{ id: 330100, name: '杭州市', area: [{ id: 330106, name: '西湖区' }] }] },
  { id: 110000, name: '北京市', city: [{ id: 110100, name: '北京市', area: [{ id: 110101, name: '东城区' }] }] },
]
const GEOCODE = { country: '中国', province: '浙江省', city: '杭州市', citycode: '0571', district: '西湖区', formatted_address: '浙江省杭州市西湖区', location: '120.130203,30.259324', adcode: '330106' }

/**
 * A failed request resolves too: no reply at all is status 0 with an empty body, so the code under
 * test has to look at the content.
 */
const reply = (data: unknown, statusCode = 200): RawReply => ({ statusCode, data, header: {}, errMsg: 'request:ok' })
/**
 * The app's own server marks success with code 1 in the body, the geocoder with status '1' as
 * text.
 */
const areaReply = (data: unknown = TREE) => reply({ code: 1, msg: '', data })

/** A reply the test lets arrive when it wants. */
function deferred() {
  // The promise runs its executor at once, so resolve is already set when the object is returned.
  let resolve!: (r: RawReply) => void
  const promise = new Promise<RawReply>((r) => (resolve = r))
  return { promise, resolve }
}

type Picker = VueWrapper<InstanceType<typeof VeskAddress>>
/**
 * Without a level the prop is left out, so the component's own default is tested.
 */
const make = (level?: number) => mount(VeskAddress, { props: level === undefined ? {} : { level }, attachTo: document.body }) as Picker
/**
 * The origin is cut off to compare plain paths. The list keeps the order of sending: the tree
 * first, geocodes after it.
 */
const urls = () => http.request.mock.calls.map(([req]) => String(req.url).replace(location.origin, ''))
const options = (w: Picker) => w.findComponent(Cascader).props('options') as { text: string; children?: unknown[] }[]
/**
 * Stands in for a user tapping through the levels. The names are what the tests vary; the numeric
 * values are fillers. Without names the selected path is empty.
 */
const finish = async (w: Picker, ...names: string[]) => {
  w.findComponent(Cascader).vm.$emit('finish', { value: 0, tabIndex: names.length - 1, selectedOptions: names.map((text, i) => ({ text, value: i })) })
  await flushPromises()
}

/**
 * Collects the mounted pickers so that they leave the document even when a test fails halfway.
 */
let wrappers: Picker[] = []
const picker = (level?: number) => {
  const w = make(level)
  wrappers.push(w)
  return w
}

beforeEach(() => {
  // A reset also drops replies queued but not used, which would otherwise answer the next test's
  // requests.
  http.request.mockReset()
  Object.values(ui).forEach((f) => f.mockReset())
})
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
})

describe('vesk-address: the tree', () => {
  it('is asked once at creation by a plain GET under the API base, and mapped to the level', async () => {
    http.request.mockResolvedValueOnce(areaReply())
    const w = picker(2)
    await flushPromises()
    // The request is there before the first show, so creating the picker is enough to start it.
    expect(urls()).toEqual(['/api/tarvolo/common/area'])
    w.vm.show()
    w.vm.show()
    await flushPromises()
    expect(http.request).toHaveBeenCalledTimes(1)
    expect(options(w).map((o) => o.text)).toEqual(['浙江省', '北京市'])
    // At level 2 the cities are leaves: the strict comparison shows that they carry no children,
    // although the tree has areas.
    expect(options(w)[0].children).toEqual([{ text: '杭州市', value: 330100 }])
  })

  it('shown before the tree arrives, the cascade fills when it comes', async () => {
    const late = deferred()
    http.request.mockReturnValueOnce(late.promise)
    const w = picker()
    w.vm.show()
    // The popup is open and the tree is still on its way; the options must be an empty list, not
    // undefined.
    await flushPromises()
    expect(options(w)).toEqual([])
    late.resolve(areaReply())
    await flushPromises()
    expect(options(w)).toHaveLength(2)
  })

  it('an empty region table says so', async () => {
    http.request.mockResolvedValueOnce(areaReply([]))
    const w = picker()
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '数据表area为空，请在后台安装示例插件' }))
    w.vm.show()
    await flushPromises()
    // An empty table is a valid answer, so unlike the failures below it is not asked for again.
    expect(http.request).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no reply', reply('', 0)],
    ['a refusal', reply({ code: 0, msg: 'x', data: null })],
    ['a server error page', reply('<html>', 500)],
  ])('after %s the next show asks again', async (_, failed) => {
    // The first reply answers the request at creation, the second the one that show sends.
    http.request.mockResolvedValueOnce(failed).mockResolvedValueOnce(areaReply())
    const w = picker()
    await flushPromises()
    // The failure stays silent at creation, since the user has not opened the picker yet.
    expect(ui.showToast).not.toHaveBeenCalled()
    w.vm.show()
    await flushPromises()
    expect(urls()).toEqual(['/api/tarvolo/common/area', '/api/tarvolo/common/area'])
    expect(options(w)).toHaveLength(2)
  })
})

describe('vesk-address: choosing', () => {
  async function ready(level?: number) {
    http.request.mockResolvedValueOnce(areaReply())
    const w = picker(level)
    await flushPromises()
    w.vm.show()
    await flushPromises()
    return w
  }

  it('geocodes the joined names with the key under a masked "加载中" and reports the first geocode', async () => {
    const w = await ready()
    // The second geocode differs in its adcode only, so picking the wrong one would show in the
    // event.
    http.request.mockResolvedValueOnce(reply({ status: '1', geocodes: [GEOCODE, { ...GEOCODE, adcode: '1' }] }))
    await finish(w, '浙江省', '杭州市', '西湖区')
    // urls has stripped the origin and URL needs one to parse; the host given here plays no part.
    const url = new URL(urls()[1], 'http://x')
    expect(url.pathname).toBe('/amap/v3/geocode/geo')
    expect(Object.fromEntries(url.searchParams)).toEqual({ address: '浙江省杭州市西湖区', key: '0123456789abcdef0123456789abcdef' })
    expect(ui.showLoading).toHaveBeenCalledWith('加载中', true)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(w.emitted('selectAddress')).toEqual([[GEOCODE]])
    expect(w.findComponent(Popup).props('show')).toBe(false)
  })

  it('with level 2 the province and city names go', async () => {
    const w = await ready(2)
    http.request.mockResolvedValueOnce(reply({ status: '1', geocodes: [GEOCODE] }))
    await finish(w, '北京市', '北京市')
    // The equal names of province and city are joined as they are, without removing the double.
    expect(new URL(urls()[1], 'http://x').searchParams.get('address')).toBe('北京市北京市')
  })

  // The first two are HTTP successes whose body holds no usable geocode, so the status code alone
  // does not tell a failure.
  it.each([
    ['a refused key', reply({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })],
    ['no geocodes', reply({ status: '1', count: '0', geocodes: [] })],
    ['no reply', reply('', 0)],
  ])('%s raises no event, says so and closes the indicator', async (_, answer) => {
    const w = await ready()
    http.request.mockResolvedValueOnce(answer)
    await finish(w, '浙江省', '杭州市', '西湖区')
    expect(w.emitted('selectAddress')).toBeUndefined()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '获取地区信息失败，请重新选择' }))
    // The loading indicator has to be closed on failure too, or its mask would go on blocking the
    // page.
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('only the latest choice’s reply counts', async () => {
    const w = await ready()
    const first = deferred()
    http.request.mockReturnValueOnce(first.promise).mockResolvedValueOnce(reply({ status: '1', geocodes: [{ ...GEOCODE, adcode: '110101' }] }))
    // Not awaited, so that the second choice is made while the first request is still open.
    void finish(w, '浙江省', '杭州市', '西湖区')
    await finish(w, '北京市', '北京市', '东城区')
    // The older reply arrives last. Were it accepted, there would be a second event with adcode
    // 330106.
    first.resolve(reply({ status: '1', geocodes: [GEOCODE] }))
    await flushPromises()
    expect(w.emitted('selectAddress')).toEqual([[expect.objectContaining({ adcode: '110101' })]])
  })

  it('an empty path requests nothing', async () => {
    const w = await ready()
    await finish(w)
    // The one request is the tree's own.
    expect(http.request).toHaveBeenCalledTimes(1)
  })

  it('each opening starts with nothing chosen; dismissing sends nothing', async () => {
    const w = await ready()
    const cascader = w.findComponent(Cascader)
    // Half a choice: a city is marked, but finish was never raised.
    cascader.vm.$emit('update:modelValue', 330100)
    await flushPromises()
    expect(cascader.props('modelValue')).toBe(330100)
    // The popup's events are raised by hand in the order of a real visit: hidden, closed, shown
    // again, opened.
    w.findComponent(Popup).vm.$emit('update:show', false)
    w.findComponent(Popup).vm.$emit('closed')
    w.vm.show()
    w.findComponent(Popup).vm.$emit('opened')
    await flushPromises()
    expect(cascader.props('modelValue')).toBeUndefined()
    expect(http.request).toHaveBeenCalledTimes(1)
    expect(w.emitted('selectAddress')).toBeUndefined()
  })
})

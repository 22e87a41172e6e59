/*
 * Runs the address form composable without a page: the HTTP request, the app helpers and the tab
 * switch are mocked, and fake timers drive the typing pause, the blur delay and the exit. A test
 * opens the form with a query, changes it through the returned functions and reads the refs back.
 * Saving goes through refreshList of the mocked page below, and the promise it returns decides
 * whether the form closes. The mocks are shared, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { RawReply } from '@/platform/http'

/**
 * vi.mock calls are moved above the imports, and vi.hoisted moves these functions up with them, so
 * they exist before the form's modules load.
 */
const m = vi.hoisted(() => ({ request: vi.fn(), msg: vi.fn(), back: vi.fn(), prePage: vi.fn(), location: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/http', () => ({ request: (r: unknown) => m.request(r) }))
vi.mock('@/features/app/tarvolo', () => ({
  tarvolo: { msg: (t: string) => m.msg(t), back: () => m.back(), prePage: () => m.prePage(), location: () => m.location() },
}))
// Only switchTab is replaced; the rest of the router stays real for the modules that import it.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), switchTab: (u: string) => m.switchTab(u) }))

import { ApiError } from '@/net/api'
import type { GeocodeResult } from '@/types/address'
import { useAddressForm } from './use-address-form'

const GEOCODE: GeocodeResult = { country: '中国', province: '浙江省', city: '杭州市', citycode: '0571', district: '西湖区', formatted_address: '浙江省杭州市西湖区', location: '120.130203,30.259324', adcode: '330106' }
/**
 * The # in the street tests the encoding of the hand-over, and the separate place name tests the
 * joined street text.
 */
const EDITED = { id: 3, name: '林小喵', mobile: '13800000001', default: 0, province: '上海市', city: '上海市', district: '徐汇区', adcode: '310104', address: '漕溪北路88号3#楼', address_name: '圣爱大厦', location: '121.4,31.1' }
const tipsReply = (names: string[]): RawReply => ({
  statusCode: 200,
  header: {},
  errMsg: 'request:ok',
  data: { status: '1', tips: names.map((name) => ({ name, address: `${name}路1号`, location: '120.1,30.2', adcode: '330106' })) },
})
const refusal = () => new ApiError('请选择地区', { statusCode: 200, data: { code: 0, msg: '请选择地区', data: null }, header: {}, errMsg: '' })

/**
 * The composable registers a dispose hook and so needs a scope around it. The scope is not
 * stopped, so the form counts as open for the whole test and late replies are not dropped for that
 * reason.
 */
function start(query: Record<string, string> = { type: 'add' }) {
  const f = effectScope().run(() => useAddressForm())!
  f.open(query)
  return f
}
/**
 * The order matters: choosing a region empties the street, so the street is typed afterwards.
 * getInputtips only sets the field's text; the blur copies it into the record that confirm reads.
 * The 300 ms tip timer stays pending, since the tests using this helper do not advance the clock.
 */
function filled(query?: Record<string, string>) {
  const f = start(query)
  f.successSelectAddress(GEOCODE)
  f.addressData.value.name = '林小喵'
  f.addressData.value.mobile = '13800000001'
  f.getInputtips('文三路1号')
  f.blurInputtips()
  return f
}

beforeEach(() => {
  vi.useFakeTimers()
  // mockReset also drops queued answers, so a reply left unused by one test cannot turn up in the
  // next.
  Object.values(m).forEach((f) => f.mockReset())
})
afterEach(() => vi.useRealTimers())

describe('address form: opening', () => {
  // newadd presets the record as the default address. Neither type brings an adcode, and that is
  // what keeps the street disabled.
  it.each([
    [{ type: 'add' }, '新增地址', 0],
    [{ type: 'newadd' }, '新增地址', 1],
  ])('%o: title "%s", default %i, street disabled until a district', (q, title, def) => {
    const f = start(q)
    expect(f.title.value).toBe(title)
    expect(f.addressData.value.default).toBe(def)
    expect(f.streetDisabled.value).toBe(true)
  })

  it('"edit" shows the handed record, decoded once', () => {
    const f = start({ type: 'edit', data: encodeURIComponent(JSON.stringify(EDITED)) })
    expect(f.title.value).toBe('编辑地址')
    expect(f.addressData.value).toMatchObject(EDITED)
    expect(f.regionText.value).toBe('上海市上海市徐汇区')
    expect(f.street.value).toBe('圣爱大厦漕溪北路88号3#楼')
    expect(f.streetDisabled.value).toBe(false)
  })

  it('"edit" without a record says "非法访问" and leaves', () => {
    start({ type: 'edit', data: '%7Bbroken' })
    expect(m.msg).toHaveBeenCalledWith('非法访问')
    // The exit is timed 1000 ms after the message, so the clock has to move before switchTab is
    // seen.
    vi.advanceTimersByTime(1000)
    expect(m.switchTab).toHaveBeenCalledWith('/pages/index')
  })
})

describe('address form: region', () => {
  it('a picked region fills the record and the tips context and empties the street', () => {
    const f = start({ type: 'edit', data: encodeURIComponent(JSON.stringify(EDITED)) })
    f.successSelectAddress(GEOCODE)
    expect(f.addressData.value).toMatchObject({ ...GEOCODE, address: '', address_name: '' })
    // Tip requests read these copies of position and district code, not the record, so both have
    // to follow a newly picked region.
    expect(f.addressList).toMatchObject({ location: GEOCODE.location, adcode: GEOCODE.adcode })
    expect(f.street.value).toBe('')
  })

  it('a granted location takes region, district code and position and clears the old region’s codes', async () => {
    // A location reply carries neither of the two added fields; left alone, 021 and the Shanghai
    // text would stand beside a Hangzhou region.
    const f = start({ type: 'edit', data: encodeURIComponent(JSON.stringify({ ...EDITED, citycode: '021', formatted_address: '上海市徐汇区' })) })
    m.location.mockResolvedValue({ code: 1, data: { address: { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106', streetNumber: { location: '120.13,30.26' } } } })
    const done = f.haveLocation()
    // The flag is set before the first await, so it is already true here, and a second call
    // meanwhile would return at once.
    expect(f.isLocation.value).toBe(true)
    await done
    expect(f.isLocation.value).toBe(false)
    expect(f.addressData.value).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106', location: '120.13,30.26', citycode: '', formatted_address: '' })
    expect(f.locationFailed.value).toBe(false)
  })

  // A location counts only with code 1, a district code and a city; each row breaks at least one
  // of these.
  it.each([
    ['refused', { code: 0, data: { address: { province: '', city: '', district: '', adcode: '', streetNumber: { location: '' } } } }],
    ['answered without district code', { code: 1, data: { address: { province: '浙江省', city: '杭州市', district: '', adcode: '', streetNumber: { location: '1,2' } } } }],
    ['answered without city', { code: 1, data: { address: { province: '', city: '', district: '', adcode: '330106', streetNumber: { location: '1,2' } } } }],
  ])('a location %s clears the region without writing the prompt into it; saving asks for a region', async (_, result) => {
    const f = filled({ type: 'edit', data: encodeURIComponent(JSON.stringify(EDITED)) })
    m.location.mockResolvedValue(result)
    await f.haveLocation()
    expect(f.addressData.value).toMatchObject({ province: '', city: '', district: '', adcode: '' })
    expect(f.locationFailed.value).toBe(true)
    expect(f.streetDisabled.value).toBe(true)
    // Name and mobile are valid in this record, so confirm gets past those checks and the empty
    // city is the first to fail.
    await f.confirm()
    expect(m.msg).toHaveBeenCalledWith('请选择地区')
  })
})

describe('address form: street and tips', () => {
  it('asks once the typing pauses, keywords encoded, near the picked region; only the latest reply shows', async () => {
    const f = start()
    f.successSelectAddress(GEOCODE)
    let first!: (r: RawReply) => void
    // The first request stays open until it is resolved by hand and the second answers at once, so
    // the replies arrive in the reverse order of asking.
    m.request.mockReturnValueOnce(new Promise((r) => (first = r))).mockResolvedValueOnce(tipsReply(['文三路&3#']))
    f.getInputtips('文')
    f.getInputtips('文三')
    // The second text cancelled the timer of the first, so nothing has gone out at 299 ms and a
    // single request for 文三 leaves at 300.
    vi.advanceTimersByTime(299)
    expect(m.request).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    f.getInputtips('文三路&3#')
    vi.advanceTimersByTime(300)
    expect(m.request).toHaveBeenCalledTimes(2)
    const url = new URL(String(m.request.mock.calls[1][0].url), 'http://x')
    expect(url.pathname).toBe('/amap/v3/assistant/inputtips')
    // The raw query is checked as well: with a bare & or # the keywords would be cut short at 文三路.
    expect(url.search).toContain('keywords=%E6%96%87%E4%B8%89%E8%B7%AF%263%23')
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ keywords: '文三路&3#', location: GEOCODE.location, city: GEOCODE.adcode })
    await flushPromises()
    // This reply belongs to ask 1, while the counter already stands at 2, so askTips drops it.
    first(tipsReply(['文三']))
    await flushPromises()
    expect(f.addressList.tips.map((t) => t.name)).toEqual(['文三路&3#'])
  })

  it('a failed request keeps the tips; an empty text asks nothing', async () => {
    const f = start()
    f.successSelectAddress(GEOCODE)
    // Status 0 lies outside 200 to 299, so the second reply is not read and the tips of the first
    // stay.
    m.request.mockResolvedValueOnce(tipsReply(['文三路'])).mockResolvedValueOnce({ statusCode: 0, data: '', header: {}, errMsg: 'fail' })
    f.getInputtips('文三路')
    await vi.advanceTimersByTimeAsync(300)
    f.getInputtips('文三路1')
    await vi.advanceTimersByTimeAsync(300)
    expect(f.addressList.tips.map((t) => t.name)).toEqual(['文三路'])
    // Blank text starts no timer, and it raises the counter so that a reply still under way would
    // be ignored.
    f.getInputtips('  ')
    await vi.advanceTimersByTimeAsync(300)
    expect(m.request).toHaveBeenCalledTimes(2)
  })

  it('focus shows the tips; blur takes the text and shows the rows 10 ms later; a tip tap returns at once', () => {
    const f = start({ type: 'edit', data: encodeURIComponent(JSON.stringify(EDITED)) })
    f.focusInputtips()
    expect(f.addressType.value).toBe(false)
    f.blurInputtips()
    vi.advanceTimersByTime(9)
    expect(f.addressType.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(f.addressType.value).toBe(true)
    // Focus and blur again: the place name is not put in front a second time.
    f.focusInputtips()
    f.blurInputtips()
    expect(f.addressData.value).toMatchObject({ address_name: '圣爱大厦', address: '漕溪北路88号3#楼' })
    expect(f.street.value).toBe('圣爱大厦漕溪北路88号3#楼')
    // This focus cancels the blur timer still pending from above, so the true checked after the
    // tap comes from addressTisp itself.
    f.focusInputtips()
    f.addressTisp({ name: '徐家汇', address: '虹桥路1号', location: '121.43,31.19', adcode: '310104', shown: '虹桥路1号' })
    expect(f.addressType.value).toBe(true)
    expect(f.addressData.value).toMatchObject({ address_name: '徐家汇', address: '虹桥路1号', location: '121.43,31.19' })
  })

  it('the bus-line tip gives its name only: no prompt text, no fixed position', () => {
    const f = start()
    f.successSelectAddress(GEOCODE)
    f.addressTisp({ name: '文三路专线', address: '', location: '', adcode: '330106', shown: '暂未收录地址' })
    // For this tip pickTip returns the name alone, so the patch leaves the region's position and
    // the emptied street as they were.
    expect(f.addressData.value).toMatchObject({ address_name: '文三路专线', address: '', location: GEOCODE.location })
    expect(JSON.stringify(f.addressData.value)).not.toMatch(/暂未收录地址|113\.294701/)
  })
})

describe('address form: saving', () => {
  it.each([
    ['no name', { name: '' }, '请填写收货人姓名'],
    ['10 digits', { mobile: '1380000000' }, '请输入正确的手机号码'],
    ['12 digits', { mobile: '138000000012' }, '请输入正确的手机号码'],
    ['leading 2', { mobile: '23800000001' }, '请输入正确的手机号码'],
    ['no street', { address: '' }, '请填写详细信息'],
  ])('%s: toast "%s" and nothing handed over', async (_, over, msg) => {
    const refreshList = vi.fn()
    // A page below is in place, so a stopped save is due to the failing check and not to a missing
    // refreshList.
    m.prePage.mockReturnValue({ $vm: { refreshList } })
    const f = filled()
    // The field is spoiled after the blur in filled; done earlier, a spoiled address would be
    // overwritten by the street field's text.
    Object.assign(f.addressData.value, over)
    await f.confirm()
    expect(m.msg).toHaveBeenCalledWith(msg)
    expect(refreshList).not.toHaveBeenCalled()
  })

  it.each([
    ['add', '地址添加成功'],
    ['newadd', '地址添加成功'],
    ['edit', '地址修改成功'],
  ])('"%s": waits for the page below, busy meanwhile, then "%s" and back', async (type, msg) => {
    // Resolving refreshList by hand holds the save open, so the form can be examined before the
    // answer comes.
    let accept!: (v: unknown) => void
    const refreshList = vi.fn(() => new Promise((r) => (accept = r)))
    m.prePage.mockReturnValue({ $vm: { refreshList } })
    const f = filled(type === 'edit' ? { type, data: encodeURIComponent(JSON.stringify(EDITED)) } : { type })
    const done = f.confirm()
    expect(f.busy.value).toBe(true)
    // confirm returns early while busy, so a double tap reaches refreshList once.
    void f.confirm()
    expect(refreshList).toHaveBeenCalledTimes(1)
    // The street is the typed one for an edit too, because choosing the region in filled emptied
    // the street and place name of the handed record.
    expect(refreshList).toHaveBeenCalledWith(expect.objectContaining({ ...GEOCODE, name: '林小喵', address: '文三路1号' }), type)
    expect(m.msg).not.toHaveBeenCalled()
    accept({ id: 20 })
    await done
    expect(m.msg).toHaveBeenCalledWith(msg)
    expect(m.back).toHaveBeenCalledTimes(1)
    expect(f.busy.value).toBe(false)
  })

  it('a refusal keeps the form as it was, without a success toast', async () => {
    m.prePage.mockReturnValue({ $vm: { refreshList: () => Promise.reject(refusal()) } })
    const f = filled()
    // A copy is needed, as the record compared with itself would show no change; a shallow one
    // will do, since the fields are plain values.
    const before = { ...f.addressData.value }
    // There is no catch here, so the refusal has to be settled inside run and must not be thrown
    // on to the caller.
    await f.confirm()
    expect(m.msg).not.toHaveBeenCalled()
    expect(m.back).not.toHaveBeenCalled()
    expect(f.addressData.value).toEqual(before)
    expect(f.busy.value).toBe(false)
  })
})

/*
 * Runs useHomeLoad against a shop that answers only when told to, on a fake clock. Each request is
 * noted in asked by name and waits in pending until answer or refuse settles it, so a test
 * controls both the order and the moment of a reply. open calls start and then mounted inside an
 * effectScope; openAndAsk goes on until the section requests are out. From there the tests move
 * the clock and read the mask, the asked list and the onSettled calls. The state in shop is
 * shared, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, watch } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { ProductQuery } from '@/types/catalogue'

// A stand-in shop whose every answer the test gives by hand, and a loading mask it can look at.
const shop = vi.hoisted(() => {
  type Pending = { name: string; resolve: (d: unknown) => void; reject: (e: unknown) => void }
  const pending: Pending[] = []
  const asked: string[] = []
  // up is the state now; shown counts the showLoading calls, which tells one lasting mask from
  // several.
  const mask = { up: false, shown: 0 }
  function ask(name: string) {
    asked.push(name)
    return new Promise((resolve, reject) => pending.push({ name, resolve, reject }))
  }
  // Takes the oldest open request of that name, which matters when one is asked for twice.
  // Throwing when there is none makes each answer a check that the request went out.
  function take(name: string) {
    const i = pending.findIndex((p) => p.name === name)
    if (i < 0) throw new Error(`${name} was not asked for`)
    return pending.splice(i, 1)[0]
  }
  return { pending, asked, mask, ask, take }
})

vi.mock('@/platform/ui', () => ({
  showLoading: () => {
    shop.mask.up = true
    shop.mask.shown++
  },
  hideLoading: () => (shop.mask.up = false),
  isLoading: () => shop.mask.up,
}))
vi.mock('@/net/api', () => ({
  api: {
    get: ({ url }: { url: string }) => shop.ask(url),
    post: ({ url }: { url: string }) => shop.ask(url),
  },
}))
vi.mock('@/net/product', async (orig) => ({
  ...(await orig<object>()),
  // Goods sections differ by category, so the id goes into the request's name, as in lists:101.
  loadProducts: (q: ProductQuery) => shop.ask(`lists:${q.filter.category_id}`),
}))

import { useCommonStore } from '@/store/common'
import { BANNER_WAIT_MS, MASK_LIMIT_MS, SETTLE_MS, useHomeLoad } from './use-home-load'

const BANNER = '/index/banner'
const OTHERS = ['/index/activity', '/tarvolo/article/getList', '/tarvolo/product/hotsale']
const cat = (id: number, name: string) => ({ id, name, image: '' })
// Three sections: "为你推荐" gets none; 118 is the adoption section.
const CATEGORIES = [cat(101, '狗狗主粮'), cat(100, '为你推荐'), cat(104, '玩具'), cat(118, '公益领养')]
const SECTIONS = ['lists:101', 'lists:104', '/tarvolo/pet/list']
const goodsReply = { list: { data: [{ id: 1, title: 'g', image: '', price: '1.00' }], total: 1 } }

function answer(name: string, data: unknown = []): void {
  shop.take(name).resolve(data)
}
function refuse(name: string): void {
  shop.take(name).reject(new Error('refused'))
}
/**
 * Lets waiting promise callbacks run without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

let scope: ReturnType<typeof effectScope>
let onSettled: ReturnType<typeof vi.fn<() => void>>

function open(categories = CATEGORIES) {
  // Set before mounted, which builds the sections from it.
  useCommonStore().modulesData.categoryModules = categories
  scope = effectScope()
  const load = scope.run(() => useHomeLoad({ onSettled }))!
  load.start()
  load.mounted()
  return load
}

/** Banners without pictures: everything else goes out, the sections last. */
async function openAndAsk(categories = CATEGORIES) {
  const load = open(categories)
  answer(BANNER, [])
  // Stages, then a frame and an idle moment before the sections.
  await vi.advanceTimersByTimeAsync(1500)
  return load
}

beforeEach(() => {
  // Animation frames are faked too, as bannerShown and the section requests wait for them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
  setActivePinia(createPinia())
  shop.pending.length = 0
  shop.asked.length = 0
  Object.assign(shop.mask, { up: false, shown: 0 })
  onSettled = vi.fn<() => void>()
})
afterEach(() => {
  // Stopped while the timers are still fake, so the page's own are cancelled on the clock that
  // made them.
  scope?.stop()
  vi.useRealTimers()
})

describe('staged start', () => {
  it('asks for the banners first, the header and hot sale once the banner picture is on screen, the sections last', async () => {
    const load = open()
    const stages: number[] = []
    // A sync watcher notes each step at the moment it is set, with no batching.
    scope.run(() => watch(load.stage, (s) => stages.push(s), { flush: 'sync' }))
    expect(shop.asked).toEqual([BANNER])
    expect(load.productData.value.map((s) => s.id)).toEqual([101, 104, 118])

    answer(BANNER, [{ show_img: '/b.jpg' }])
    // This is 500 ms, short of the 600 ms fallback. The 40 ms further down reach only 540, so it
    // is the picture and not the fallback that sends the rest: two frames of about 16 ms, then the
    // zero timers.
    await vi.advanceTimersByTimeAsync(BANNER_WAIT_MS - 100)
    // Waiting for the picture: nothing else yet.
    expect(shop.asked).toEqual([BANNER])
    const picture = { decode: () => Promise.resolve() }
    load.bannerShown({ target: picture } as unknown as Event)
    await vi.advanceTimersByTimeAsync(40)
    expect(shop.asked).toEqual([BANNER, ...OTHERS])
    expect(stages).toEqual([1, 2, 3])
    await vi.advanceTimersByTimeAsync(1500)
    expect(shop.asked).toEqual([BANNER, ...OTHERS, ...SECTIONS])
    expect(load.staging.value).toBe(true)
  })

  it.each<[string, () => void, boolean?]>([
    ['the banner request fails', () => refuse(BANNER)],
    ['there is no banner', () => answer(BANNER, [])],
    ['the banner picture fails', () => undefined, true],
    ['the picture takes too long', () => undefined],
  ])('goes on when %s', async (_, act, pictureFails = false) => {
    const load = open()
    act()
    if (pictureFails) load.bannerFailed()
    await vi.advanceTimersByTimeAsync(BANNER_WAIT_MS)
    // Only the first four are compared, because section requests may already follow them.
    expect(shop.asked.slice(0, 4)).toEqual([BANNER, ...OTHERS])
  })

  it('asks for nothing more once the page has closed, even if the banner picture finishes later', async () => {
    const load = open()
    answer(BANNER, [{ show_img: '/b.jpg' }])
    // Stopping ends the fallback timer; the picture still finishes, but startStages returns at
    // once when the page is gone.
    scope.stop()
    load.bannerShown({ target: { decode: () => Promise.resolve() } } as unknown as Event)
    await vi.advanceTimersByTimeAsync(5000)
    expect(shop.asked).toEqual([BANNER])
  })
})

describe('the loading mask', () => {
  it.each([
    ['every answer comes', []],
    ['a section and the hot sale are refused', ['lists:104', '/tarvolo/product/hotsale']],
    ['every section is refused', SECTIONS],
  ])('comes down 1500 ms after the last answer when %s, the anchors measured then', async (_, refused: string[]) => {
    await openAndAsk()
    expect(shop.mask.up).toBe(true)
    // The banners have answered already, so these six complete 4 of 4 requests and 3 of 3
    // sections. Only the last one starts the settle timer, and a refusal counts like an answer.
    for (const name of [...OTHERS, ...SECTIONS]) {
      if (refused.includes(name)) refuse(name)
      else answer(name, name.startsWith('lists:') ? goodsReply : { list: [], data: [] })
      await flush()
    }
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1)
    expect(shop.mask.up).toBe(true)
    expect(onSettled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(shop.mask.up).toBe(false)
    expect(onSettled).toHaveBeenCalledTimes(1)
    // One indicator for the whole load.
    expect(shop.mask.shown).toBe(1)
  })

  it('stays up while requests that went out after the first answer run', async () => {
    // No sections: the banners answer alone first, then the other three are asked for.
    const load = open([])
    answer(BANNER, [{ show_img: '/b.jpg' }])
    await vi.advanceTimersByTimeAsync(BANNER_WAIT_MS)
    expect(shop.asked).toEqual([BANNER, ...OTHERS])
    // With no sections, the banners' answer alone satisfies the count (1 of 1) and starts the
    // settle timer; sending the other three cancels it. 600 + 3000 ms also stays below the 8000 ms
    // ceiling.
    await vi.advanceTimersByTimeAsync(SETTLE_MS * 2)
    expect(shop.mask.up).toBe(true)
    for (const name of OTHERS) answer(name, [])
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(shop.mask.up).toBe(false)
    expect(load.productData.value).toEqual([])
  })

  it('comes down at the 8 s ceiling when an answer never comes', async () => {
    // The banners' answer never comes.
    const load = open()
    load.bannerFailed()
    await vi.advanceTimersByTimeAsync(1500)
    for (const name of [...OTHERS, ...SECTIONS]) answer(name, name.startsWith('lists:') ? goodsReply : [])
    await flush()
    // All sections but only 3 of the 4 other requests are in, so the settle timer never starts.
    // Each answer restarts the ceiling, so the 8000 ms run from the last one.
    await vi.advanceTimersByTimeAsync(MASK_LIMIT_MS - 1)
    expect(shop.mask.up).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(shop.mask.up).toBe(false)
    expect(onSettled).toHaveBeenCalledTimes(1)
  })

  it('a replaced category list: the old answers neither fill nor count, the new sections bring it down', async () => {
    const load = await openAndAsk()
    for (const name of OTHERS) answer(name, [])
    // Kept to see later that the replaced section object stays empty.
    const [first] = load.productData.value
    useCommonStore().modulesData.categoryModules = [cat(102, '猫咪主粮'), cat(101, '狗狗主粮')]
    // The watcher on the categories runs with the next flush, not at the assignment.
    await nextTick()
    await vi.advanceTimersByTimeAsync(1500)
    expect(shop.asked.slice(-2)).toEqual(['lists:102', 'lists:101'])
    // The first list's answers arrive late: nothing shows them, nothing counts them.
    for (const name of SECTIONS) answer(name, name.startsWith('lists:') ? goodsReply : { list: [] })
    // The old answers leave the new count at 0 of 2, so the mask stays even past the settle time.
    await vi.advanceTimersByTimeAsync(SETTLE_MS + 100)
    expect(first.list).toEqual([])
    expect(load.productData.value.every((s) => s.list.length === 0)).toBe(true)
    expect(shop.mask.up).toBe(true)
    answer('lists:102', goodsReply)
    // lists:101 was asked for by both category lists. take gives the oldest, so the loop above
    // used up the first list's request and this one belongs to the new list.
    answer('lists:101', goodsReply)
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(shop.mask.up).toBe(false)
    expect(load.productData.value.map((s) => s.list.length)).toEqual([1, 1])
  })

  it('a category list that comes after the four other answers: down after those, up again with the sections, down after them', async () => {
    const load = await openAndAsk([])
    for (const name of OTHERS) answer(name, [])
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(shop.mask.up).toBe(false)
    expect(onSettled).toHaveBeenCalledTimes(1)

    // The first load has settled with 4 of 4 and no sections. The new list starts a section count
    // of its own, so its single answer settles the page a second time.
    useCommonStore().modulesData.categoryModules = [cat(101, '狗狗主粮')]
    await nextTick()
    expect(shop.mask.up).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    answer('lists:101', goodsReply)
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(shop.mask.up).toBe(false)
    expect(onSettled).toHaveBeenCalledTimes(2)
    expect(load.productData.value[0].list).toHaveLength(1)
  })

  it('ends with the page: a mask that is up comes down, and a late answer raises none', async () => {
    await openAndAsk()
    expect(shop.mask.up).toBe(true)
    scope.stop()
    expect(shop.mask.up).toBe(false)
    answer('lists:101', goodsReply)
    answer(OTHERS[0], [])
    // 16000 ms outlast both the settle time and the ceiling, so a timer left running would show
    // here.
    await vi.advanceTimersByTimeAsync(MASK_LIMIT_MS * 2)
    expect(shop.mask.up).toBe(false)
    expect(shop.mask.shown).toBe(1)
    expect(onSettled).not.toHaveBeenCalled()
  })
})

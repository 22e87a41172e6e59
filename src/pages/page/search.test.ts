/*
 * Drives the search page through the DOM inside the mounted app and the router, with requests,
 * toasts and dialogs replaced by recorders. A test opens the page, answers the held requests in
 * the order it wants, types or clicks, then checks the requests sent, the query the list page
 * received and the history in localStorage. The recorders are shared by all tests and emptied in
 * beforeEach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Every request is held until the test answers it, so replies can come in any order.
interface Call {
  url: string
  data: Record<string, string>
  /**
   * Resolves the request and flushes promises, so the page has taken in the reply once this is
   * awaited.
   */
  answer(d: unknown): Promise<void>
}
const m = vi.hoisted(() => ({ calls: [] as Call[], toasts: [] as string[], modal: { confirm: true }, asked: [] as { title?: string; content?: string }[] }))
vi.mock('@/net/api', () => ({
  // The factory replaces the whole module, so an export that the page's imports use has to be
  // listed here.
  ignoreReported: () => undefined,
  api: {
    get: ({ url, data }: { url: string; data?: Record<string, string> }) =>
      new Promise((resolve) => {
        // Calls are kept in the order they were made. Their promises can only resolve, so these
        // tests do not cover failing requests.
        m.calls.push({
          url,
          data: data ?? {},
          answer: async (d) => {
            resolve(d)
            await flushPromises()
          },
        })
      }),
  },
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<object>()),
  showToast: (t: { title: string } | string) => m.toasts.push(typeof t === 'string' ? t : t.title),
  // Answers at once with the choice held in m.modal, read at call time; a test that wants a
  // refusal must set it before the click.
  showModal: (o: { title?: string; content?: string }) => {
    m.asked.push({ title: o.title, content: o.content })
    return Promise.resolve({ ...m.modal, cancel: !m.modal.confirm })
  },
}))

import { configureRouter, getCurrentPages, navigateTo, reLaunch, resetRouter } from '@/platform/router'
import { usePageRecord } from '@/platform/page'
import { findPage } from '@/shell/pages'
import { HISTORY_KEY } from '@/features/search/history'
import App from '@/shell/app.vue'
import Search from './search.vue'

// The product list as far as this page is concerned: it shows the query it was opened with.
const received: Record<string, string>[] = []
const ListPage = defineComponent({
  setup() {
    // Setup runs once per mount, so the length of received also counts how often the list page was
    // opened. The options are copied as the router delivers them, still percent-encoded.
    received.push({ ...(usePageRecord()?.options ?? {}) })
    return () => h('div', 'list')
  },
})
const Blank = defineComponent({ setup: () => () => h('div') })

const mounted: VueWrapper[] = []
// splice(0) empties the array while handing back its wrappers, so no app is unmounted twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

beforeEach(() => {
  setActivePinia(createPinia())
  resetRouter()
  localStorage.clear()
  m.calls.length = 0
  m.toasts.length = 0
  m.modal = { confirm: true }
  m.asked.length = 0
  received.length = 0
  document.body.innerHTML = ''
  configureRouter({
    findPage,
    loaderFor: (route) => () => Promise.resolve(route === 'pages/page/search' ? Search : route === 'pages/product/list' ? ListPage : Blank),
    entryPage: 'pages/index',
    defaultBar: { color: '#F7F7F7', text: 'black' },
    defaultTitle: 'Mirelo',
  })
})

async function open(query = '') {
  const w = mount(App, { attachTo: document.body })
  mounted.push(w)
  // The search page is opened on top of an entry page, so it has a stack below it as in normal
  // use.
  await reLaunch('/pages/index')
  await navigateTo('/pages/page/search' + query)
  await flushPromises()
  // A function, so each use looks up the page's current DOM; the route attribute keeps other
  // pages' elements out of the result.
  const win = () => w.find('[data-route="pages/page/search"]')
  return { w, win }
}

/** Lets a page open: the list page has pull-down, whose control loads on first use. */
async function settled() {
  await flushPromises()
  // This waits only for imports that have already started, so the flush before it must let the
  // navigation get that far; the flush after it lets the loaded code render.
  await vi.dynamicImportSettled()
  await flushPromises()
}

const calls = (url: string) => m.calls.filter((c) => c.url === url)
/**
 * Undefined if no such request was made, so answering it then fails the test at that point.
 */
const lastCall = (url: string) => calls(url).at(-1)!
/**
 * A missing key reads as null, which keeps "no history" distinct from an empty array.
 */
const stored = () => JSON.parse(localStorage.getItem(HISTORY_KEY) ?? 'null')
const topRoute = () => getCurrentPages().at(-1)!.route

async function type(w: VueWrapper, text: string) {
  await w.find('.search-page__input').setValue(text)
  await flushPromises()
}

describe('search page', () => {
  it('a typed text with "&" searches for itself: recorded, told to the server, and on the list page intact', async () => {
    const { w } = await open()
    await lastCall('/tarvolo/common/searchList').answer([{ id: 1, keywords: '猫粮', flag: 'hot' }])
    await type(w, 'a&b')
    await w.find('form').trigger('submit')
    await settled()
    expect(topRoute()).toBe('pages/product/list')
    // The text is encoded once for the URL; a bare "&" would end the search parameter after "a".
    // The server, checked below, gets the plain text.
    expect(received).toEqual([{ type: 'goods', search: 'a%26b' }])
    expect(decodeURIComponent(received[0].search)).toBe('a&b')
    expect(lastCall('/tarvolo/common/setSearch').data).toEqual({ keywords: 'a&b' })
    // The hot words are asked for again with every search.
    expect(calls('/tarvolo/common/searchList')).toHaveLength(2)
    await flushPromises()
    // setSearch is never answered in this test, so recording the history does not depend on its
    // reply.
    expect(stored()).toEqual([{ keywords: 'a&b' }])
  })

  it('a category suggestion in "groups" opens its list with the category as data and records its name', async () => {
    // The category's name is already in the history, so recording it again must leave two entries,
    // not three.
    localStorage.setItem(HISTORY_KEY, JSON.stringify([{ keywords: '猫咪主粮' }, { keywords: '冻干' }]))
    const { w, win } = await open('?type=groups')
    expect(win().find('.search-page__input').attributes('placeholder')).toBe('搜索 团购商品、团购类目')
    await type(w, '猫')
    await lastCall('/tarvolo/common/search').answer({ searchList: [{ keywords: '猫粮' }], categoryList: [{ id: 102, name: '猫咪主粮' }] })
    const category = win().find('.search-page__row.is-category')
    expect(category.find('.search-page__tag').text()).toBe('猫咪主粮类目')
    await category.trigger('click')
    await settled()
    expect(received).toHaveLength(1)
    expect(received[0].type).toBe('groups')
    // The category travels as encoded JSON in one parameter, so it is decoded before parsing and
    // its id is still the number 102.
    expect(JSON.parse(decodeURIComponent(received[0].data))).toEqual({ category_id: 102, category_name: '猫咪主粮' })
    expect(lastCall('/tarvolo/common/setSearch').data).toEqual({ keywords: '猫咪主粮' })
    await flushPromises()
    expect(stored()).toEqual([{ keywords: '猫咪主粮' }, { keywords: '冻干' }])
  })

  it('only the suggestions for the text now in the input apply', async () => {
    const { w, win } = await open()
    await type(w, '猫')
    await type(w, '猫砂')
    const [forCat, forLitter] = calls('/tarvolo/common/search')
    expect([forCat.data.search, forLitter.data.search]).toEqual(['猫', '猫砂'])
    // The newer request is answered first. If the older reply were applied after it, there would
    // be three rows, two keywords and a category, instead of one.
    await forLitter.answer({ searchList: [{ keywords: '豆腐猫砂' }], categoryList: [] })
    await forCat.answer({ searchList: [{ keywords: '猫粮' }, { keywords: '猫条' }], categoryList: [{ id: 102, name: '猫咪主粮' }] })
    expect(win().findAll('.search-page__row').map((r) => r.text())).toEqual(['豆腐猫砂'])

    // Emptied: history again, and a reply still on its way does not bring the suggestions back.
    await type(w, '猫粮')
    await type(w, '')
    await lastCall('/tarvolo/common/search').answer({ searchList: [{ keywords: '猫粮' }], categoryList: [] })
    expect(win().find('.search-page__suggest').exists()).toBe(false)
    expect(win().find('[aria-label="热门搜索"]').exists()).toBe(true)
  })

  it('two empty lists leave the mode as it was; "find" shows no categories and its search stays on the page', async () => {
    const { w, win } = await open('?type=find')
    await type(w, '猫')
    // The reply does hold a category, but "find" drops categories, so both lists count as empty
    // and the suggestions stay closed.
    await lastCall('/tarvolo/common/search').answer({ searchList: [], categoryList: [{ id: 102, name: '猫咪主粮' }] })
    expect(win().find('.search-page__suggest').exists()).toBe(false)
    await type(w, '猫粮')
    await lastCall('/tarvolo/common/search').answer({ searchList: [{ keywords: '猫粮' }], categoryList: [{ id: 102, name: '猫咪主粮' }] })
    expect(win().findAll('.search-page__row').map((r) => r.text())).toEqual(['猫粮'])
    await win().find('.search-page__row').trigger('click')
    await flushPromises()
    expect(m.toasts).toContain('页面建设中')
    expect(topRoute()).toBe('pages/page/search')
    // Although no results page opens, the search is still reported to the server and recorded.
    expect(lastCall('/tarvolo/common/setSearch').data).toEqual({ keywords: '猫粮' })
    await flushPromises()
    expect(stored()).toEqual([{ keywords: '猫粮' }])
  })

  it('an empty confirmation searches the preset keywords, which show as the placeholder', async () => {
    // Encoded because the preset holds both "&" and "%", which would otherwise split the query or
    // break its decoding. The page shows it decoded and encodes it again for the list page.
    const { w, win } = await open('?type=goods&keywords=' + encodeURIComponent('皇家猫粮 & 50%'))
    expect(win().find('.search-page__input').attributes('placeholder')).toBe('皇家猫粮 & 50%')
    // The preset never becomes the input's value; it is only used when the form is submitted
    // empty.
    expect((win().find('.search-page__input').element as HTMLInputElement).value).toBe('')
    await w.find('form').trigger('submit')
    await settled()
    expect(received).toEqual([{ type: 'goods', search: encodeURIComponent('皇家猫粮 & 50%') }])
  })

  it('a double tap on a hot word opens the results once', async () => {
    const { win } = await open()
    await lastCall('/tarvolo/common/searchList').answer([{ id: 1, keywords: '猫粮', flag: '' }])
    const word = win().find('.search-page__word').element as HTMLElement
    // Native clicks without an await between them, so the second arrives before the first one's
    // navigation can finish.
    word.click()
    word.click()
    await settled()
    expect(received).toHaveLength(1)
    expect(calls('/tarvolo/common/setSearch')).toHaveLength(1)
  })

  it('a late hot-word reply of an earlier request does not replace a newer one', async () => {
    const { win } = await open()
    // Kept from the opening of the page and left unanswered, so that it can arrive after the newer
    // request's reply.
    const first = lastCall('/tarvolo/common/searchList')
    await win().find('form').trigger('submit')
    await flushPromises()
    // Nothing typed and no preset: the "请输入内容。" dialog, no search, no new request.
    expect(m.asked).toEqual([{ title: '提示', content: '请输入内容。' }])
    expect(calls('/tarvolo/common/searchList')).toHaveLength(1)
    expect(received).toHaveLength(0)
    localStorage.setItem(HISTORY_KEY, JSON.stringify([{ keywords: '冻干' }]))
    await win().find('.search-page__input').setValue('猫')
    await win().find('form').trigger('submit')
    await flushPromises()
    const second = lastCall('/tarvolo/common/searchList')
    await second.answer([{ id: 2, keywords: '新的', flag: 'hot' }])
    await first.answer([{ id: 1, keywords: '旧的', flag: '' }])
    // The word's text and its flag are read together: "新的" plus "hot". The older reply would have
    // shown "旧的" with no flag.
    expect(win().findAll('[aria-label="热门搜索"] .search-page__word').map((b) => b.text())).toEqual(['新的hot'])
  })

  it.each([
    [true, []],
    [false, [{ keywords: 'a' }, { keywords: 'b' }]],
  ])('clearing the history (confirmed: %s)', async (confirm, after) => {
    localStorage.setItem(HISTORY_KEY, JSON.stringify([{ keywords: 'a' }, { keywords: 'b' }]))
    m.modal = { confirm }
    const { win } = await open()
    expect(win().findAll('[aria-label="历史搜索"] .search-page__word').map((b) => b.text())).toEqual(['a', 'b'])
    await win().find('.search-page__bin').trigger('click')
    await flushPromises()
    expect(m.asked).toEqual([{ title: '提示', content: '是否清理全部搜索历史？该操作不可逆。' }])
    expect(win().findAll('[aria-label="历史搜索"] .search-page__word').map((b) => b.text())).toEqual(after.map((r) => r.keywords))
    // A confirmed clearing leaves null in storage terms, not an empty array; a refused one leaves
    // both entries in their order.
    expect(stored()).toEqual(after.length ? after : null)
  })
})

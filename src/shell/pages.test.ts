/*
 * Pins the page table, the route look-ups, the tab bar and the global settings to literal values,
 * so a change to a pinned row must be made here as well. Lists are compared in order, so moving a
 * row can fail a test though its content stays the same. The window-style cases reach their entry
 * through the look-up and so exercise route matching too. The last group reads the icon sources
 * from disk instead of using the imported values.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import indexIcon from '@/static/images/tabbar/index.svg'
import indexHLIcon from '@/static/images/tabbar/indexHL.svg'
import categoryIcon from '@/static/images/tabbar/category.svg'
import categoryHLIcon from '@/static/images/tabbar/categoryHL.svg'
import activityIcon from '@/static/images/tabbar/activity.svg'
import cartIcon from '@/static/images/tabbar/cart.svg'
import cartHLIcon from '@/static/images/tabbar/cartHL.svg'
import userIcon from '@/static/images/tabbar/user.svg'
import userHLIcon from '@/static/images/tabbar/userHL.svg'
import type { WindowStyle } from '@/types/registry'
import { DEFAULT_REACH_BOTTOM, globalStyle, networkTimeout } from '@/config/app'
import {
  entryPage,
  findPage,
  isTab,
  pageEntries,
  tabBar,
  tabPages,
} from './pages'

const paths = pageEntries.map((e) => e.path)

describe('page table', () => {
  // The indexes sit mostly at package borders. The eight main pages take 0 to 7, so 8 is the first
  // article page; 8 + 3 + 5 + 5 + 6 = 27 is the first user page, and the 62 user rows end at 88. A
  // row put in or taken out shifts the indexes after it.
  it('holds 102 unique paths in registration order', () => {
    expect(paths).toHaveLength(102)
    expect(new Set(paths).size).toBe(102)
    expect(paths[0]).toBe(entryPage)
    expect(entryPage).toBe('pages/index')
    expect(paths[4]).toBe('pages/activity_home')
    expect(paths[8]).toBe('pages/article/list')
    expect(paths[27]).toBe('pages/user/auth/auth')
    expect(paths[62]).toBe('pages/user/address/addressManage')
    expect(paths[88]).toBe('pages/user/order/received')
    expect(paths[89]).toBe('pages/service/select_shop')
    expect(paths[101]).toBe('pages/seeding/details')
  })

  it('groups pages into packages of the expected sizes, each under its root', () => {
    const sizes: Record<string, number> = {}
    for (const e of pageEntries) {
      sizes[e.pkg] = (sizes[e.pkg] ?? 0) + 1
      // The path goes in as the assertion message, so a failure inside the loop names the page at
      // fault.
      if (e.pkg !== 'main') expect(e.path.startsWith(e.pkg + '/'), e.path).toBe(true)
    }
    // An exact comparison: a package that is new or has gone fails here just as a changed count
    // does.
    expect(sizes).toEqual({
      main: 8,
      'pages/article': 3,
      'pages/notice': 5,
      'pages/product': 5,
      'pages/page': 6,
      'pages/user': 62,
      'pages/service': 8,
      'pages/adopt': 3,
      'pages/seeding': 2,
    })
    // A main page must not sit inside a sub-package folder.
    const roots = Object.keys(sizes).filter((r) => r !== 'main')
    for (const e of pageEntries.filter((p) => p.pkg === 'main')) {
      // The slash is needed: the main page 'pages/user' has the same text as a package root and
      // would count as inside it on a bare prefix. With the slash only paths below the root match.
      expect(roots.some((r) => e.path.startsWith(r + '/')), e.path).toBe(false)
    }
  })

  it('turns pull-down on for exactly the 13 listed pages', () => {
    // The filter keeps table order, so the list follows the packages: article, notice, product,
    // page, user, adopt.
    expect(pageEntries.filter((e) => e.style.pullDown).map((e) => e.path)).toEqual([
      'pages/article/list',
      'pages/notice/notify/notify',
      'pages/notice/system/system',
      'pages/notice/logistics/logistics',
      'pages/product/list',
      'pages/product/comment',
      'pages/product/problem',
      'pages/page/success',
      'pages/user/coupon/apply',
      'pages/user/signin/log',
      'pages/user/address/address',
      'pages/user/refund/lists',
      'pages/adopt/list',
    ])
  })

  it('sets a reach-bottom distance only on the three long lists', () => {
    // Looks for a key that is present, not for a value that differs from the default, so a row
    // that spelled out the default distance would be listed too.
    const set = pageEntries.filter((e) => e.style.reachBottom !== undefined)
    expect(set.map((e) => [e.path, e.style.reachBottom])).toEqual([
      ['pages/product/comment', 150],
      ['pages/user/coupon/apply', 150],
      ['pages/user/address/address', 150],
    ])
    expect(DEFAULT_REACH_BOTTOM).toBe(50)
  })

  it('marks only the five tab pages as tabs, in tab order', () => {
    // Joined with "or" on purpose: a page that carries just one of the tab marks is counted as
    // well and breaks the five.
    const flagged = pageEntries.filter((e) => e.isTabBar || e.isQuit || e.tab !== undefined)
    expect(flagged).toHaveLength(5)
    const tabs = tabPages()
    // The table holds the tabs as 1, 2, 4, 5, 3, with the activity page last, so this order comes
    // out only because tabPages sorts by tab number.
    expect(tabs.map((e) => [e.path, e.tab, e.isTabBar, e.isQuit])).toEqual([
      ['pages/index', 1, true, true],
      ['pages/category', 2, true, true],
      ['pages/activity_home', 3, true, true],
      ['pages/cart', 4, true, true],
      ['pages/user', 5, true, true],
    ])
    // The tab bar keeps its own list of paths and texts, apart from the page table. This ties the
    // two together: same pages, same order.
    expect(tabBar.list.map((t) => [t.pagePath, t.text])).toEqual(
      tabs.map((e, i) => [e.path, ['主页', '分类', '活动', '购物车', '我的'][i]]),
    )
    expect(tabs.some((e) => e.style.pullDown)).toBe(false)
  })
})

describe('window styles', () => {
  // Each style is the whole expected object after the building blocks are merged. A key too many
  // in the table fails as surely as a missing one.
  const cases: [path: string, style: WindowStyle][] = [
    ['pages/index', { bar: 'own', barText: 'white' }],
    ['pages/category', { title: '', bar: 'own' }],
    ['pages/activity_home', { title: '', titleSetByPage: true }],
    [
      'pages/notice/chat',
      {
        title: 'IM连接中...',
        titleSetByPage: true,
        buttons: [{ text: '\ue66f', fontSrc: '/static/style/iconfont.ttf', fontSize: '21px', color: '#333', float: 'right' }],
      },
    ],
    [
      'pages/user/address/addressManage',
      {
        title: '收货管理',
        titleSetByPage: true,
        bar: 'floating',
        buttons: [{ text: '保存', fontSize: '15px', color: '#f40', fontWeight: 'bold', width: '35px', float: 'right' }],
      },
    ],
    ['pages/user/money/money', { title: '钱包', barColor: '#fe6600', barText: 'white' }],
    ['pages/user/auth/auth', { title: ' ', barColor: '#ffffff' }],
    ['pages/user/auth/perfect', { title: ' ', barColor: '#ffffff' }],
    ['pages/user/auth/thirdreg', { title: ' ', barColor: '#ffffff' }],
    ['pages/user/auth/phone', { title: ' ', bar: 'own' }],
    ['pages/user/footprint', { title: '足迹', bar: 'own', pageScroll: false }],
    ['pages/article/advert', { title: '加载中..', titleSetByPage: true, bar: 'floating' }],
    ['pages/user/setting/user', { title: '账户设置', bar: 'floating', barColor: '#f6efe9' }],
    ['pages/product/list', { bar: 'own', pullDown: true }],
    ['pages/seeding/seeding', { title: '种草秀', barColor: '#f7f7f7' }],
    ['pages/invoice/index', { title: '申请开票' }],
  ]
  it.each(cases)('%s', (path, style) => {
    expect(findPage(path)?.style).toEqual(style)
  })

  it('gives no title only to pages that draw their own bar', () => {
    // Only a missing title key counts; a title that is present, whatever its text, keeps a page
    // off this list. The rule runs one way: 'pages/cart' has its own bar and a title as well.
    const untitled = pageEntries.filter((e) => e.style.title === undefined)
    expect(untitled.map((e) => e.path)).toEqual([
      'pages/index',
      'pages/product/list',
      'pages/page/search',
      'pages/page/no_network',
    ])
    expect(untitled.every((e) => e.style.bar === 'own')).toBe(true)
  })
})

describe('look-up', () => {
  // A leading slash and a query are dropped, then the path must match in full. 'pages/user/money'
  // is the folder of a page and not a page, so it finds nothing.
  it.each([
    ['pages/user/money/money', 'pages/user/money/money'],
    ['/pages/user/money/money', 'pages/user/money/money'],
    ['/pages/page/success?type=recharge', 'pages/page/success'],
    ['pages/user?x=1', 'pages/user'],
    ['/pages/nowhere', undefined],
    ['pages/user/money', undefined],
    ['', undefined],
  ])('findPage(%j)', (input, expected) => {
    expect(findPage(input)?.path).toBe(expected)
  })

  // The last part of a path decides nothing: 'pages/page/index' is no tab although 'pages/index'
  // is one. An unknown path gives false, not undefined.
  it.each([
    ['/pages/cart', true],
    ['pages/user?from=login', true],
    ['pages/user/coupon/list', false],
    ['/pages/page/index', false],
    ['/pages/missing', false],
  ])('isTab(%j) is %s', (input, expected) => {
    expect(isTab(input)).toBe(expected)
  })
})

describe('global settings and tab bar', () => {
  it('fixes the defaults and time-outs', () => {
    // Other keys of the global style may change without failing here, while the time-outs below
    // are compared in full.
    expect(globalStyle).toMatchObject({
      barColor: '#F7F7F7',
      barText: 'black',
      background: '#FFFFFF',
      title: 'Mirelo',
      transitionMs: 200,
    })
    expect(networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
  })

  it('points every tab at its own pictures, the activity tab at one for both states', () => {
    expect(tabBar.list.map((t) => [t.iconPath, t.selectedIconPath])).toEqual([
      [indexIcon, indexHLIcon],
      [categoryIcon, categoryHLIcon],
      [activityIcon, activityIcon],
      [cartIcon, cartHLIcon],
      [userIcon, userHLIcon],
    ])
    // Nine pictures fill ten places, as the activity one serves twice. The set proves that no two
    // imports lead to the same picture.
    const all = [indexIcon, indexHLIcon, categoryIcon, categoryHLIcon, activityIcon, cartIcon, cartHLIcon, userIcon, userHLIcon]
    expect(new Set(all).size).toBe(all.length)
    // The icon width is not among the checked keys, so a change to it goes unnoticed here.
    expect(tabBar).toMatchObject({
      color: '#666666',
      selectedColor: '#FD7601',
      backgroundColor: '#ffffff',
      borderStyle: 'white',
      height: 50,
      fontSize: '11px',
      spacing: '5px',
    })
  })
})

describe('tab-bar pictures', () => {
  // The colours are those of the tab bar's normal and selected text. They are written into the SVG
  // files, so a new tab colour means editing the pictures too.
  it.each([
    ['index', '#666666'],
    ['indexHL', '#FD7601'],
    ['category', '#666666'],
    ['categoryHL', '#FD7601'],
    ['activity', '#666666'],
    ['cart', '#666666'],
    ['cartHL', '#FD7601'],
    ['user', '#666666'],
    ['userHL', '#FD7601'],
  ])('%s.svg is a small 48x48 line icon in %s', (name, colour) => {
    // Read as text relative to this test's folder, so the checks see the file itself, whatever the
    // import turns it into.
    const svg = readFileSync(resolve(__dirname, `../static/images/tabbar/${name}.svg`), 'utf8')
    expect(svg.length).toBeLessThan(600)
    expect(svg).toContain('viewBox="0 0 48 48"')
    expect(svg).toContain(`stroke="${colour}"`)
  })
})

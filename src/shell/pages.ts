// The app's one table of pages: paths, packages, window styles, tab bar. Fixed at build time.
import type { PackageRoot, PageEntry, TabItem, WindowStyle } from '@/types/registry'
import indexIcon from '@/static/images/tabbar/index.svg'
import indexHLIcon from '@/static/images/tabbar/indexHL.svg'
import categoryIcon from '@/static/images/tabbar/category.svg'
import categoryHLIcon from '@/static/images/tabbar/categoryHL.svg'
import activityIcon from '@/static/images/tabbar/activity.svg'
import cartIcon from '@/static/images/tabbar/cart.svg'
import cartHLIcon from '@/static/images/tabbar/cartHL.svg'
import userIcon from '@/static/images/tabbar/user.svg'
import userHLIcon from '@/static/images/tabbar/userHL.svg'

/**
 * Also the first row of the table and the first tab; the no-network code uses it to load this
 * page's chunk ahead of time.
 */
export const entryPage = 'pages/index'

// Building blocks for the table below.
const OWN: WindowStyle = { bar: 'own' }
/**
 * Each block sets one key, so blocks can be spread into a row together; where two set the same
 * key, the one spread last wins.
 */
const FLOAT: WindowStyle = { bar: 'floating' }
/**
 * Thirteen rows spread this block, and a test lists them by path, so adding it to a row means
 * extending that list.
 */
const PULL: WindowStyle = { pullDown: true }
/**
 * Goes with a title in the rows that use it: the row's title is the starting text, such as
 * '加载中..'.
 */
const BY_PAGE: WindowStyle = { titleSetByPage: true }
/**
 * Sets the same key as WHITE_BAR, so a row can take only one of the two to any effect.
 */
const BEIGE: WindowStyle = { barColor: '#f6efe9' }
const WHITE_BAR: WindowStyle = { barColor: '#ffffff' }
/**
 * A single space, so the title key is present with nothing to read in it. Leaving the key out
 * would put the page among the untitled ones, which a test allows only with their own bar.
 */
const BLANK = ' '

/**
 * The third part is the page's place in the tab bar, counted from 1, and is independent of where
 * the row stands: the activity page is the fifth main row but tab 3.
 */
type Row = [name: string, style: WindowStyle, tab?: number]

/**
 * Turns short rows into full entries. Under 'pages/user' the name 'money/money' becomes
 * 'pages/user/money/money'; main rows already carry their full path and are taken as they are. The
 * style object is kept by reference, not copied.
 */
function pkg(root: PackageRoot, rows: Row[]): PageEntry[] {
  return rows.map(([name, style, tab]) => {
    const entry: PageEntry = { path: root === 'main' ? name : `${root}/${name}`, pkg: root, style }
    // The tab marks are set together or not at all. On other pages the keys are absent, which
    // tabPages relies on when it filters by a missing tab number.
    if (tab !== undefined) Object.assign(entry, { tab, isTabBar: true, isQuit: true })
    return entry
  })
}

/**
 * The text is a private-use character with no standard glyph, so it shows properly only with the
 * font file named beside it. "as const" keeps 'right' a literal type; otherwise it would widen to
 * string.
 */
const chatButton = {
  text: '\ue66f',
  fontSrc: '/static/style/iconfont.ttf',
  fontSize: '21px',
  color: '#333',
  float: 'right',
} as const

/**
 * Plain text, so unlike the chat button it names no font file.
 */
const saveButton = {
  text: '保存',
  fontSize: '15px',
  color: '#f40',
  fontWeight: 'bold',
  width: '35px',
  float: 'right',
} as const

/**
 * The order of rows is the registration order, and tests pin it at several indexes. Paths must be
 * unique, as the look-up map is keyed by them. The freeze covers the array alone: rows cannot be
 * added, removed or sorted in place, but the entries and their styles are still ordinary shared
 * objects, so a caller that changes one changes it for everybody.
 */
export const pageEntries: readonly PageEntry[] = Object.freeze([
  ...pkg('main', [
    ['pages/index', { ...OWN, barText: 'white' }, 1],
    ['pages/category', { title: '', ...OWN }, 2],
    ['pages/cart', { title: '购物车', ...OWN }, 4],
    ['pages/user', { title: '用户中心', ...OWN }, 5],
    ['pages/activity_home', { title: '', ...BY_PAGE }, 3],
    ['pages/invoice/index', { title: '申请开票' }],
    ['pages/invoice/list', { title: '申请开票' }],
    ['pages/invoice/relatedPolicies', { title: '发票相关政策' }],
  ]),
  ...pkg('pages/article', [
    ['list', { title: '今日头条', ...FLOAT, ...PULL }],
    ['details', { title: '详情', ...BY_PAGE, ...FLOAT }],
    ['advert', { title: '加载中..', ...BY_PAGE, ...FLOAT }],
  ]),
  ...pkg('pages/notice', [
    ['notice', { title: '消息中心', ...OWN }],
    ['chat', { title: 'IM连接中...', ...BY_PAGE, buttons: [chatButton] }],
    ['notify/notify', { title: '通知消息', ...FLOAT, ...PULL }],
    ['system/system', { title: '系统消息', ...FLOAT, ...PULL }],
    ['logistics/logistics', { title: '交易/物流', ...FLOAT, ...PULL }],
  ]),
  ...pkg('pages/product', [
    ['goods', { title: '商品详情' }],
    ['list', { ...OWN, ...PULL }],
    ['comment', { title: '商品评论', ...FLOAT, ...PULL, reachBottom: 150 }],
    ['problem', { title: '常见问题', ...PULL }],
    ['buyProcess', { title: '购买流程' }],
  ]),
  ...pkg('pages/page', [
    ['index', { title: '加载中..', ...BY_PAGE, ...OWN }],
    ['search', { ...OWN }],
    ['success', { title: '正在完成', ...OWN, ...PULL }],
    ['no_network', { ...OWN }],
    ['buy_more', { title: '加购商品清单' }],
    ['activityPage', { title: '', ...BY_PAGE }],
  ]),
  ...pkg('pages/user', [
    ['auth/auth', { title: BLANK, ...WHITE_BAR }],
    ['auth/name', { title: BLANK, ...OWN }],
    ['auth/perfect', { title: BLANK, ...WHITE_BAR }],
    ['auth/phone', { title: BLANK, ...OWN }],
    ['auth/register', { title: BLANK, ...OWN }],
    ['auth/retrieve', { title: BLANK, ...OWN }],
    ['auth/thirdreg', { title: BLANK, ...WHITE_BAR }],
    ['auth/validcode', { title: BLANK, ...OWN }],
    ['auth/resetpwd', { title: BLANK, ...OWN }],
    ['auth/verification', { title: '预约核销', ...BEIGE }],
    ['auth/verificationSuccess', { title: '', ...BEIGE }],
    ['coupon/list', { title: '优惠券' }],
    ['coupon/history', { title: '历史优惠券' }],
    ['coupon/rulePage', { title: 'Mirelo-优惠券规则' }],
    ['coupon/mycard', { title: '我的卡券' }],
    ['coupon/apply', { title: '使用优惠券', ...FLOAT, ...PULL, reachBottom: 150 }],
    ['service', { title: '智能小蜜' }],
    ['theme', { title: '主题中心', ...OWN }],
    ['footprint', { title: '足迹', ...OWN, pageScroll: false }],
    ['signin/signin', { title: '签到有礼', ...FLOAT }],
    ['signin/log', { title: '积分明细', ...FLOAT, ...PULL }],
    ['signin/rank', { title: '签到排行榜', ...FLOAT }],
    ['setting/notice', { title: '新消息通知', ...FLOAT }],
    ['setting/currency', { title: '通用', ...FLOAT }],
    ['setting/user', { title: '账户设置', ...FLOAT, ...BEIGE }],
    ['order/order', { title: '我的订单', ...BEIGE }],
    ['order/orderCode', { title: '待使用' }],
    ['order/reservationStatus', { title: '已完成' }],
    ['order/reservation', { title: '在线预约' }],
    ['order/evaluate', { title: '', ...BY_PAGE, ...BEIGE }],
    ['order/evaluateStatus', { title: '', ...BEIGE }],
    ['order/serveVerify', { title: '核销' }],
    ['order/addorder', { title: '确认订单', ...FLOAT }],
    ['order/details', { title: '订单详情', ...FLOAT }],
    ['address/address', { title: '收货地址', ...FLOAT, ...PULL, reachBottom: 150 }],
    ['address/addressManage', { title: '收货管理', ...BY_PAGE, ...FLOAT, buttons: [saveButton] }],
    ['qrcode/qrcode', { title: '下载二维码', ...FLOAT }],
    ['portrait/portrait', { title: '头像', ...FLOAT }],
    ['order/logistics', { title: '查看物流', ...FLOAT }],
    ['order/comment', { title: '商品评论', ...FLOAT }],
    ['refund/lists', { title: '售后/退款', ...FLOAT, ...PULL }],
    ['refund/apply', { title: '申请售后', ...FLOAT, ...BEIGE }],
    ['refund/details', { title: '退款详情', ...FLOAT, ...BEIGE }],
    ['refund/log', { title: '退款历史', ...FLOAT }],
    ['refund/edit', { title: '修改退款', ...FLOAT }],
    ['money/money', { title: '钱包', barColor: '#fe6600', barText: 'white' }],
    ['money/list', { title: '账单明细', ...FLOAT }],
    ['money/pay', { title: '收银台', ...FLOAT }],
    ['money/recharge', { title: '充值', ...FLOAT }],
    ['money/withdraw', { title: '提现', ...FLOAT }],
    ['money/witlist', { title: '提现日志', ...FLOAT }],
    ['moreBenefits/moreBenefits', { title: '会员权益' }],
    ['moreBenefits/rule', { title: '权益规则' }],
    ['aboutOur/aboutOur', { title: '关于我们' }],
    ['aboutOur/agreement', { title: '', ...BY_PAGE }],
    ['pet/pet', { title: '领养记录' }],
    ['petditals/petditals', { title: '领养详情' }],
    ['league/league', { title: '加盟' }],
    ['selectShop/selectShop', { title: '我的预约' }],
    ['shopAdd/shopAdd', { title: '店铺加盟' }],
    ['order/shopComment', { title: '评价' }],
    ['order/received', { title: '收货成功' }],
  ]),
  ...pkg('pages/service', [
    ['select_shop', { title: '选择门店', ...BEIGE }],
    ['select_city', { title: '选择城市' }],
    ['select_shop_details', { title: '门店详情', ...BEIGE }],
    ['select_shop_map', { title: '门店导航' }],
    ['technician/list', { title: '技师列表', ...BEIGE }],
    ['technician/details', { title: '技师详情', ...OWN }],
    ['technician/auth', { title: '职称认证', ...OWN }],
    ['select_shop_comment', { title: '门店评价', ...BEIGE }],
  ]),
  ...pkg('pages/adopt', [
    ['details', { title: '公益领养' }],
    ['information', { title: '填写申请信息' }],
    ['list', { title: '公益领养', ...PULL }],
  ]),
  ...pkg('pages/seeding', [
    ['seeding', { title: '种草秀', barColor: '#f7f7f7' }],
    ['details', { title: '种草秀' }],
  ]),
])

/**
 * Mixed units: the height is a bare number, while font size, icon width and spacing are strings
 * that carry their own unit.
 */
export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'white' | 'black'
  height: number
  fontSize: string
  iconWidth: string
  spacing: string
  list: readonly TabItem[]
}

/**
 * The list must name the same pages in the same order as the tab numbers in the table, 1 to 5;
 * nothing derives one from the other. The texts are separate from the page titles: 'pages/user' is
 * titled '用户中心' but its tab reads '我的'.
 */
export const tabBar: TabBarConfig = {
  color: '#666666',
  selectedColor: '#FD7601',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  height: 50,
  fontSize: '11px',
  iconWidth: '24px',
  spacing: '5px',
  list: [
    { pagePath: 'pages/index', text: '主页', iconPath: indexIcon, selectedIconPath: indexHLIcon },
    { pagePath: 'pages/category', text: '分类', iconPath: categoryIcon, selectedIconPath: categoryHLIcon },
    // The activity picture stays the same when selected.
    { pagePath: 'pages/activity_home', text: '活动', iconPath: activityIcon, selectedIconPath: activityIcon },
    { pagePath: 'pages/cart', text: '购物车', iconPath: cartIcon, selectedIconPath: cartHLIcon },
    { pagePath: 'pages/user', text: '我的', iconPath: userIcon, selectedIconPath: userHLIcon },
  ],
}

/**
 * Built once when the module loads. Were a path registered twice, the later entry would silently
 * replace the earlier one here while both stayed in the table.
 */
const byPath = new Map(pageEntries.map((e) => [e.path, e]))

/** Route as pages write it ("/a/b?x=1") to the registry key ("a/b"). */
function normalize(path: string): string {
  // Cuts at whichever of "?" and "#" comes first, so a hash inside a query or a query inside a
  // hash goes with the rest. Without either, search gives -1 and the path stays whole.
  const q = path.search(/[?#]/)
  const bare = q < 0 ? path : path.slice(0, q)
  // Strips all leading slashes but leaves a trailing one, so 'pages/user/' matches no entry.
  return bare.replace(/^\/+/, '')
}

/**
 * Gives undefined for an unregistered route, so callers must allow for it. The result is the
 * table's own entry, to be read and not changed.
 */
export function findPage(path: string): PageEntry | undefined {
  return byPath.get(normalize(path))
}

export function isTab(path: string): boolean {
  // The strict comparison turns both an unknown page and a page without the mark into a plain
  // false.
  return findPage(path)?.isTabBar === true
}

export function tabPages(): PageEntry[] {
  // filter makes a new array, which is what allows sorting: sort works in place and would throw on
  // the frozen table. The "?? 0" only satisfies the type checker, since entries without a tab
  // number are already gone.
  return pageEntries.filter((e) => e.tab !== undefined).sort((a, b) => (a.tab ?? 0) - (b.tab ?? 0))
}

// The custom pages of the stand-in shop: between them they use every block kind, page 12 has two
// goods blocks and one block of a kind the app does not know. Sale times are set around `now`.
import type { BlockGoods, CustomPageHead, PageItem } from '../../src/types/page.ts'

/** A block kind that only a newer app would draw. */
interface FutureBlock {
  /**
   * The literal tag tells this shape apart in the union of ServedPage.item. The one entry that
   * uses it sits between the seckill block and the division on page 12, so blocks after it show
   * whether a reader carries on past a kind it cannot draw.
   */
  type: 'livestream'
  room: string
  title: string
}

/**
 * One value of the record that customPages returns: the head and its blocks travel together, and
 * the page id is only the record's key, not a field in here.
 */
export interface ServedPage {
  page: CustomPageHead
  /**
   * An ordered list that may repeat a kind, as page 12 does with goods. The union lets the
   * livestream entry stand beside the app's own blocks without a cast.
   */
  item: (PageItem | FutureBlock)[]
}

/**
 * Page 12 holds this very array in its two-column goods block, not a copy, so a change made
 * through one result of customPages shows in later results too. Prices are strings to keep both
 * decimals: as a number, 130.40 would print as 130.4.
 */
const dogFood: BlockGoods[] = [
  { id: 1036, title: '伯纳天纯成犬冻干双拼犬粮', image: '/uploads/goods/dog_food_01.jpg', price: '130.40', sales: 433 },
  { id: 1037, title: '网易严选成犬鸭肉梨低敏犬粮', image: '/uploads/goods/dog_food_02.jpg', price: '192.90', sales: 3202 },
  { id: 1038, title: '渴望成犬羊肉泪痕配方犬粮', image: '/uploads/goods/dog_food_03.jpg', price: '50.90', sales: 162 },
  { id: 1039, title: '麦富迪成犬冻干双拼犬粮', image: '/uploads/goods/dog_food_04.jpg', price: '54.80', sales: 48 },
]
/**
 * The seckill block pairs these with its sale prices by position: 1069 goes from 32.90 to 19.90,
 * 1070 from 43.40 to 29.90, 1071 from 72.90 to 49.90. Reordering the rows moves the sale prices to
 * other goods, and a fourth row would get an undefined seckill_price. The map spreads each row
 * into a new object, so this list keeps its plain prices.
 */
const catFood: BlockGoods[] = [
  { id: 1069, title: '皇家成猫美毛配方猫粮', image: '/uploads/goods/cat_food_01.jpg', price: '32.90', sales: 812 },
  { id: 1070, title: '小佩布偶美毛配方猫粮', image: '/uploads/goods/cat_food_02.jpg', price: '43.40', sales: 96 },
  { id: 1071, title: '卫仕布偶绝育猫专用粮', image: '/uploads/goods/cat_food_03.jpg', price: '72.90', sales: 1530 },
]
/**
 * Shared by reference with the second goods block of page 12, which is one column wide and, unlike
 * the first, has a title.
 */
const snacks: BlockGoods[] = [
  { id: 1103, title: '渴望犬用牛肉粒', image: '/uploads/goods/snacks_01.jpg', price: '140.90', sales: 3952 },
  { id: 1104, title: '伯纳天纯训练牛肉粒', image: '/uploads/goods/snacks_02.jpg', price: '178.90', sales: 2793 },
  { id: 1105, title: '小佩训练鳕鱼条', image: '/uploads/goods/snacks_03.jpg', price: '297.90', sales: 4242 },
]
/**
 * Order matters here: page 12 lists all four under likes, while page 8 takes slice(0, 3) to fill a
 * single row of three columns, so 1138 appears on page 12 alone. The slice is a new array, but its
 * rows are the same objects.
 */
const toys: BlockGoods[] = [
  { id: 1135, title: '小佩发声绳结玩具', image: '/uploads/goods/toys_01.jpg', price: '64.90', sales: 4096 },
  { id: 1136, title: '皇家逗猫绳结玩具', image: '/uploads/goods/toys_02.jpg', price: '107.40', sales: 1983 },
  { id: 1137, title: '卫仕逗猫激光笔', image: '/uploads/goods/toys_03.jpg', price: '286.40', sales: 99 },
  { id: 1138, title: '麦富迪发声激光笔', image: '/uploads/goods/toys_04.jpg', price: '50.90', sales: 3662 },
]
/**
 * Paired by position with the bargain prices on page 8: 1203 drops from 375.90 to 99.00 and 1204
 * from 188.80 to 59.00. A new row needs a price added there as well.
 */
const grooming: BlockGoods[] = [
  { id: 1203, title: '伯纳天纯除臭香波沐浴露', image: '/uploads/goods/grooming_01.jpg', price: '375.90', sales: 4722 },
  { id: 1204, title: '多可特柔顺香波沐浴露', image: '/uploads/goods/grooming_02.jpg', price: '188.80', sales: 1178 },
]

/** The pages by id, with sale times relative to `now` (ms). */
export function customPages(now: number): Record<string, ServedPage> {
  // Block times are whole Unix seconds, while now is in milliseconds. For now = 1775008800999 this
  // gives 1775008800: the seckill started at 1775008200, ten minutes earlier, and ends 8100
  // seconds later at 1775016900; the bargain ends at 1775026800. Passing seconds by mistake would
  // put both sales in January 1970. The times are fixed per call, so a result kept for over two
  // and a quarter hours holds a seckill that has ended.
  const sec = Math.floor(now / 1000)
  return {
    12: {
      page: {
        params: { navigationBarTitleText: '萌宠狂欢会场', share_title: '萌宠狂欢季，主粮满199减30' },
        style: {
          navigationBarTextStyle: '#ffffff',
          navigationBarBackgroundColor: '#fd7601',
          navigationBackgroundImage: '/uploads/page/carnival_bar.png',
          pageBackgroundColor: '#fff4ea',
          pageBackgroundImage: '/uploads/page/carnival_bg.png',
        },
      },
      item: [
        { type: 'search', keywords: '冻干 猫粮', background: '#fd7601' },
        {
          type: 'banner',
          ratio: 2,
          autoplay: 4000,
          list: [
            { image: '/uploads/page/carnival_banner_1.jpg', link: '/pages/product/goods?id=1069' },
            { image: '/uploads/page/carnival_banner_2.jpg', link: 'https://evil.example/steal' },
            { image: '/uploads/page/carnival_banner_3.jpg' },
          ],
        },
        { type: 'notice', text: '满199减30，<b>新客</b>再领50元券包，活动截至月底', link: '/pages/nowhere/at_all' },
        {
          type: 'menu',
          columns: 5,
          list: [
            { image: '/uploads/page/menu_faq.png', text: '常见问题', link: '/pages/product/problem?category_id=101' },
            { image: '/uploads/page/menu_steps.png', text: '购买流程', link: '/pages/product/buyProcess?category_id=101' },
            { image: '/uploads/page/menu_new.png', text: '新品尝鲜', link: '/pages/page/index?id=8' },
            { image: '/uploads/page/menu_category.png', text: '全部分类', link: '/pages/category' },
            { image: '/uploads/page/menu_gift.png', text: '领券中心', link: 'javascript:alert(document.cookie)' },
          ],
        },
        {
          type: 'headlines',
          list: [
            { id: 302, title: '新会员注册即送50元券包' },
            { id: 304, title: '夏季驱虫提醒：体内外驱虫别忘记' },
          ],
        },
        { type: 'categoryTitle', category_id: 101, name: '狗狗主粮' },
        { type: 'goods', column: 2, list: dogFood },
        {
          type: 'seckill',
          title: '限时秒杀',
          start_time: sec - 600,
          end_time: sec + 2 * 3600 + 15 * 60,
          list: catFood.map((g, i) => ({ ...g, seckill_price: ['19.90', '29.90', '49.90'][i] })),
        },
        { type: 'livestream', room: 'carnival-01', title: '狂欢直播间' },
        { type: 'division', line: 'solid', color: '#ffd8b8', margin: 6 },
        { type: 'goods', title: '人气零食', column: 1, list: snacks },
        { type: 'likes', title: '猜你喜欢', list: toys },
        { type: 'empty', height: 20 },
      ],
    },
    8: {
      page: {
        params: { navigationBarTitleText: '新品尝鲜', share_title: '新品尝鲜，会员试用' },
        style: {
          navigationBarTextStyle: '#000000',
          navigationBarBackgroundColor: '#ffffff',
          pageBackgroundColor: '#f6f6f6',
        },
      },
      item: [
        { type: 'image', image: '/uploads/page/new_header.jpg', width: 750, height: 360, link: '/pages/page/index?id=12' },
        { type: 'video', src: '/uploads/video/new_arrivals.mp4', poster: '/uploads/video/new_arrivals_poster.jpg', title: '三分钟看懂新品', ratio: 16 / 9 },
        {
          type: 'activity',
          list: [
            { id: 2, title: '新品尝鲜', desc: '会员试用', image: '/uploads/activity/card_new.png' },
            { id: 3, title: '会员日', desc: '每月8号', image: '/uploads/activity/card_member.png' },
          ],
        },
        {
          type: 'classify',
          list: [
            { id: 101, name: '狗狗主粮', image: '/uploads/category/dog_food.png' },
            { id: 102, name: '猫咪主粮', image: '/uploads/category/cat_food.png' },
            { id: 103, name: '零食', image: '/uploads/category/snacks.png' },
            { id: 106, name: '洗护美容', image: '/uploads/category/grooming.png' },
          ],
        },
        {
          type: 'bargain',
          title: '好友砍价',
          end_time: sec + 5 * 3600,
          list: grooming.map((g, i) => ({ ...g, bargain_price: ['99.00', '59.00'][i] })),
        },
        {
          type: 'article',
          title: '养宠课堂',
          list: [
            { id: 303, title: '洗护服务预约规则更新', description: '预约、改约与取消的新规则', image: '/uploads/article/grooming_rules.jpg' },
            { id: 305, title: '积分兑换商城上新啦', description: '新品猫砂、玩具可用积分兑换' },
          ],
        },
        { type: 'categoryTitle', category_id: 118, name: '公益领养' },
        { type: 'division', line: 'dashed' },
        { type: 'goods', column: 3, list: toys.slice(0, 3) },
        { type: 'empty', height: 12, background: '#ffffff' },
        { type: 'image', image: '/uploads/page/new_footer.jpg', width: 750, height: 200 },
      ],
    },
  }
}

// Buyers' reviews of the stand-in shop, made here rather than written out: 250 reviews of the
// freeze-dried chicken snack (goods 5001), the same ones on every start. Every other product has
// none. Among them, from the newest: two pictures, five pictures, a text that looks like markup,
// an author without a nickname, purchases with a store service, and replies.
import type { Review, ReviewReply, ReviewUser } from '../../src/types/review.ts'
import { generator } from './random.ts'

const REVIEWED_GOODS = 5001
const REVIEW_COUNT = 250
/** Tags buyers gave the product, in the order the shop lists them. */
export const GOODS_TAGS = ['口感好', '包装精美', '回购多次'] as const

/** A stored review: the record as served, plus the goods tags it carries. */
export interface SeedReview extends Review {
  goods_id: number
  tags: string[]
  like: number
  child: ReviewReply[]
}

const NAMES = ['橘猫麻麻', '柯基小短腿', '三花喵', '布偶的铲屎官', '金毛阿福', '泰迪豆豆', '英短蓝白', '哈士奇二哈', '暹罗小黑', '边牧学霸', '萨摩耶雪球', '加菲胖胖']
const STORES = ['Mirelo宠物生活馆（西湖店）', 'Mirelo宠物生活馆（滨江店）', 'Mirelo宠物生活馆（余杭未来科技城店）']
const VARIANTS = ['鸡肉 100g', '鸡肉 200g', '牛肉 100g', '三文鱼 200g']
const GOOD = [
  '猫咪超爱吃，每次开袋就跑过来。',
  '颗粒大小合适，当训练奖励刚好。',
  '冻干很酥脆，掰开能看到肉的纹理，很放心。',
  '第二次买了，家里两只猫都抢着吃。',
  '物流很快，包装严实，没有碎渣。',
  '拌在粮里挑食的狗狗也吃光了。',
]
const MIDDLING = ['味道还行，猫咪吃得一般。', '颗粒有点大，需要掰开喂。', '价格偏贵，活动时再囤。']
const POOR = ['收到时袋子漏气了，有点受潮。', '狗狗不爱吃，闻了闻就走了。', '碎渣比较多，和描述不太一样。']
const REPLIES = ['同款，我家也爱吃', '请问是哪个口味？', '感谢分享，准备下单了', '冻干要密封保存哦', '我家猫吃了软便，要少量喂']

const SHOP_REPLY: ReviewUser = { avatar: '/uploads/avatar/shop.png', nickname: 'Mirelo自营旗舰店', username: 'mirelo_shop' }
// 2026-04-01 10:00 (UTC+8): the newest review; older ones follow about every seven hours.
const NEWEST = 1775008800

function user(i: number, rnd: () => number): ReviewUser {
  const n = Math.floor(rnd() * NAMES.length)
  return { avatar: `/uploads/avatar/r${(n % 6) + 1}.jpg`, nickname: NAMES[n], username: `buyer${1000 + i}` }
}

function pictures(id: number, count: number): string[] {
  return Array.from({ length: count }, (_, k) => `/uploads/review/${id}_${k + 1}.jpg`)
}

// The scores of the newest four, which the overrides below build on.
const FIXED_SCORES = [5, 4, 5, 3]

function make(): SeedReview[] {
  const rnd = generator(20260401)
  const out: SeedReview[] = []
  for (let i = 0; i < REVIEW_COUNT; i++) {
    const id = 20001 + i
    const roll = rnd()
    const drawn = roll < 0.78 ? (rnd() < 0.7 ? 5 : 4) : roll < 0.9 ? 3 : rnd() < 0.5 ? 2 : 1
    const score = FIXED_SCORES[i] ?? drawn
    const texts = score >= 4 ? GOOD : score === 3 ? MIDDLING : POOR
    const pictureCount = rnd() < 0.5 ? 1 + Math.floor(rnd() * 6) : 0
    const tags = score >= 4 ? GOODS_TAGS.filter(() => rnd() < 0.3) : []
    const replyCount = rnd() < 0.3 ? 1 + Math.floor(rnd() * 3) : 0
    const createtime = NEWEST - i * 25200 - Math.floor(rnd() * 3600)
    const child: ReviewReply[] = Array.from({ length: replyCount }, (_, k) => ({
      id: id * 10 + k,
      user: k === 0 && score < 4 ? SHOP_REPLY : user(i + 500 + k, rnd),
      content: k === 0 && score < 4 ? '非常抱歉给您带来不好的体验，客服会尽快联系您处理。' : REPLIES[Math.floor(rnd() * REPLIES.length)],
      createtime: createtime + 3600 * (k + 1),
    }))
    out.push({
      id,
      goods_id: REVIEWED_GOODS,
      user: user(i, rnd),
      score,
      content: texts[Math.floor(rnd() * texts.length)],
      images: pictures(id, pictureCount),
      suk: VARIANTS[Math.floor(rnd() * VARIANTS.length)],
      createtime,
      like: Math.floor(rnd() * 30),
      liked: false,
      child_num: child.length,
      child,
      store: rnd() < 0.15 ? { store_name: STORES[Math.floor(rnd() * STORES.length)] } : null,
      tags,
    })
  }
  // The newest ones show the cases a reader of the page meets first.
  Object.assign(out[0], { images: pictures(20001, 2), tags: ['口感好'], store: { store_name: STORES[0] } })
  Object.assign(out[1], { images: pictures(20002, 5), like: 12 })
  Object.assign(out[2], { images: [], content: '<img src=x onerror="window.__reviewScript=1">好吃<b>不贵</b>' })
  Object.assign(out[3], { images: [], user: { avatar: '', nickname: '', username: 'buyer_noname' } })
  const reply = (r: SeedReview, k: number, u: ReviewUser, content: string): ReviewReply => ({ id: r.id * 10 + k, user: u, content, createtime: r.createtime! + 1800 * (k + 1) })
  out[0].child = [reply(out[0], 0, SHOP_REPLY, '感谢您的支持，欢迎再来～')]
  out[1].child = [reply(out[1], 0, user(900, rnd), REPLIES[0]), reply(out[1], 1, user(901, rnd), REPLIES[1])]
  for (const r of out.slice(0, 2)) r.child_num = r.child.length
  return out
}

export const seedReviews: readonly SeedReview[] = make()

// Reviews of store services, made here rather than written out: the same ones on every start.
// The West Lake store (1) has 36, the Binjiang store (2) 6, the Yuhang store (3) 3; every other
// store has none. Each review names the technician who served; the newest of store 1 carry the
// cases a reader meets first: two and five pictures, a poor one with the store's answer.
import type { Review, ReviewReply, ReviewUser } from '../../src/types/review.ts'
import { generator } from './random.ts'
import staff from './staff.json' with { type: 'json' }

export interface StoreReview extends Review {
  id: number
  store_id: number
  staff_id: number
  score: number
  score_attitude: number
  score_skill: number
  score_environment: number
  images: string[]
  createtime: number
  child: ReviewReply[]
}

const NAMES = ['橘猫麻麻', '柯基小短腿', '三花喵', '布偶的铲屎官', '金毛阿福', '泰迪豆豆', '英短蓝白', '边牧学霸', '萨摩耶雪球', '加菲胖胖']
const LEVELS = [
  { icon_img: '/uploads/level/silver.png', name: '白银会员' },
  { icon_img: '/uploads/level/gold.png', name: '黄金会员' },
  { icon_img: '/uploads/level/diamond.png', name: '钻石会员' },
]
const SERVICES = ['猫咪基础洗护', '小型犬SPA洗护', '泰迪造型修剪', '日间寄养']
const ABOUT_SERVICE: Record<'good' | 'middling' | 'poor', string[]> = {
  good: ['技师很温柔，猫咪全程没有应激。', '洗得很干净，毛发蓬松还香香的。', '造型剪得很可爱，朋友都问在哪做的。', '很耐心地给狗狗吹干，还帮忙剪了指甲。'],
  middling: ['洗得还可以，就是等的时间有点长。', '效果一般，下次再看看。'],
  poor: ['预约了还是等了一个小时。', '耳朵没有清理干净，有点失望。'],
}
const ABOUT_STORE: Record<'good' | 'middling' | 'poor', string[]> = {
  good: ['店里很干净，没有异味。', '环境宽敞，有透明操作间可以看。', '前台服务热情，停车也方便。'],
  middling: ['店面不大，周末人比较多。', '环境还行，等候区座位少。'],
  poor: ['店里有点吵，猫咪很紧张。', '卫生间不太干净。'],
}
const REPLIES = ['我家也是在这家洗的，很满意', '请问是哪位技师？', '谢谢分享，准备去试试', '同感，环境确实不错']
const STORE_REPLY_USER = { avatar: '/uploads/avatar/shop.png', username: 'Mirelo门店客服' }
// 2026-04-01 10:00 (UTC+8): the newest review; older ones follow about every nine hours.
const NEWEST = 1775008800

const pictures = (id: number, count: number) => Array.from({ length: count }, (_, k) => `/uploads/store-review/${id}_${k + 1}.jpg`)

function reviewer(n: number, rnd: () => number): ReviewUser {
  const i = Math.floor(rnd() * NAMES.length)
  return { avatar: `/uploads/avatar/r${(i % 6) + 1}.jpg`, nickname: NAMES[i], username: `buyer${2000 + n}`, level: LEVELS[n % LEVELS.length] }
}

function make(): StoreReview[] {
  const rnd = generator(20260402)
  const out: StoreReview[] = []
  let id = 30001
  for (const [storeId, count] of [[1, 36], [2, 6], [3, 3]] as const) {
    const team = staff.filter((s) => s.store_id === storeId)
    for (let i = 0; i < count; i++, id++) {
      const roll = rnd()
      const score = roll < 0.7 ? (rnd() < 0.6 ? 5 : 4) : roll < 0.85 ? 3 : rnd() < 0.5 ? 2 : 1
      const kind = score >= 4 ? 'good' : score === 3 ? 'middling' : 'poor'
      const sub = () => Math.max(1, Math.min(5, score + Math.floor(rnd() * 3) - 1))
      const createtime = NEWEST - (id - 30001) * 32400 - Math.floor(rnd() * 3600)
      const replyCount = rnd() < 0.35 ? 1 + Math.floor(rnd() * 2) : 0
      const child: ReviewReply[] = Array.from({ length: replyCount }, (_, k) => ({
        id: id * 10 + k,
        user: k === 0 && score < 4 ? STORE_REPLY_USER : { avatar: `/uploads/avatar/r${((id + k) % 6) + 1}.jpg`, username: `buyer${3000 + id + k}` },
        content: k === 0 && score < 4 ? '非常抱歉，店长会尽快联系您。' : REPLIES[Math.floor(rnd() * REPLIES.length)],
        createtime: createtime + 3600 * (k + 1),
      }))
      out.push({
        id,
        store_id: storeId,
        staff_id: team[i % team.length].id,
        user: reviewer(id, rnd),
        score,
        score_attitude: sub(),
        score_skill: sub(),
        score_environment: sub(),
        content: ABOUT_SERVICE[kind][Math.floor(rnd() * ABOUT_SERVICE[kind].length)],
        store_content: ABOUT_STORE[kind][Math.floor(rnd() * ABOUT_STORE[kind].length)],
        images: pictures(id, rnd() < 0.45 ? Math.floor(rnd() * 6) : 0),
        suk: SERVICES[Math.floor(rnd() * SERVICES.length)],
        createtime,
        child,
      })
    }
  }
  // Store 1's newest: two pictures with a reply, five pictures, a poor one answered by the store.
  const [a, b, c] = out
  Object.assign(a, { score: 5, images: pictures(a.id, 2) })
  a.child = [{ id: a.id * 10, user: { avatar: '/uploads/avatar/r2.jpg', username: 'buyer_reply' }, content: REPLIES[0], createtime: a.createtime + 1800 }]
  Object.assign(b, { score: 4, images: pictures(b.id, 5), child: [] })
  Object.assign(c, { score: 2, score_attitude: 2, score_skill: 1, score_environment: 3, content: ABOUT_SERVICE.poor[0], store_content: ABOUT_STORE.poor[0], images: [] })
  c.child = [{ id: c.id * 10, user: STORE_REPLY_USER, content: '非常抱歉，店长会尽快联系您。', createtime: c.createtime + 1800 }]
  return out
}

export const seedStoreReviews: readonly StoreReview[] = make()

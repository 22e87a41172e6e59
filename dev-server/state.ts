// The shop's data, in memory. Built from the JSON files in seed/ and rebuilt from them on reset,
// so every test run and every restart starts from the same shop.
import type { ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { OrderRecord, OrderReply, OrderToken, RefundCase } from './orders.ts'
import { seedOrders, seedRefunds } from './seed/orders.ts'
import { longListGoods } from './seed/long-list.ts'
import { heldCouponsOf } from './held-coupons.ts'

const SEED_DIR = join(dirname(fileURLToPath(import.meta.url)), 'seed')

export interface User {
  id: number
  username: string
  nickname: string
  mobile: string
  password: string
  avatar: string
  score: number
  money: string
  [field: string]: unknown
}

export interface StoredFile {
  type: string
  bytes: Buffer
}

export type FailMode = 'code0' | 'http500' | 'notjson' | 'hang' | 'nodata' | 'lost'

export interface State {
  /** Start-up configuration answered by /tarvolo/common/init. */
  init: Record<string, unknown>
  users: User[]
  /** Poster templates (PosterTemplate records) of "/tarvolo/common/qrcode". */
  posters: Record<string, unknown>[]
  /** Login token → user id. */
  tokens: Map<string, number>
  /** Stored path ("/uploads/x.png") → uploaded bytes. */
  uploads: Map<string, StoredFile>
  /** API path → the failures still to be played for it (test hook). */
  failures: Map<string, { mode: FailMode; times: number }>
  /** Requests held without an answer by a "hang" or "lost" failure, until dropped (test hook). */
  hung: Set<ServerResponse>
  /** Storefront: goods, campaigns, banners, notices, content slots, pets (seed/shop.json). */
  shop: Shop
  /** Pet stores with their services (seed/stores.json). */
  stores: Record<string, unknown>[]
  /** Coupons the shops offer (seed/coupons.json). */
  coupons: Record<string, unknown>[]
  /** Coupons users have received. */
  heldCoupons: HeldCoupon[]
  /** Hot words and the keywords suggestions are drawn from (seed/search.json). */
  search: SearchSeed
  /** The article list's articles and the adverts (seed/articles.json). */
  articles: ArticleSeed
  /** Users' shipping addresses, each with its `user_id` (seed/addresses.json). */
  addresses: Record<string, unknown>[]
  /** Articles asked for by key, such as the coupon rules (seed/keyed-articles.json). */
  keyedArticles: Record<string, Record<string, unknown>>
  /** Pieces sold per "goods_id:sku_id" since the seed; what is left is the seeded stock less these. */
  sold: Map<string, number>
  /** Order tokens of the checkout previews. */
  orderTokens: Map<string, OrderToken>
  /** "user id:Idempotency-Key" → the order request done under it and its reply. */
  orderReplies: Map<string, OrderReply>
  /** Every user's orders; the first user's history is made at every reset (seed/orders.ts). */
  orders: OrderRecord[]
  /** After-sale cases on order lines (seed/orders.ts). */
  refunds: RefundCase[]
  /** The cashier's payments: idempotency keys, provider payments, the simulator's plan. */
  payments: Payments
  /** What users did to the reviews of seed/reviews.ts: their likes and replies. */
  reviews: ReviewActivity
}

export interface ReviewActivity {
  /** Review id → the users who like it. */
  likes: Map<number, Set<number>>
  /** Review id → the replies users posted, oldest first. */
  replies: Map<number, Record<string, unknown>[]>
  nextReplyId: number
}

export type PayOutcome = 'approve' | 'cancel' | 'fail' | 'unconfirmed'

export interface Payments {
  /** user id + ":" + Idempotency-Key → the body it came with and the reply it got. */
  keys: Map<string, { body: string; reply: { code: number; msg: string; data?: unknown } }>
  /** Prepay id of an `orderInfo` → the provider payment it stands for. */
  intents: Map<string, ProviderPayment>
  /** What the payment simulator does with the next payments (a test plans it). */
  outcome: PayOutcome
}

export interface ProviderPayment {
  user_id: number
  order_ids: number[]
  /** open: not paid yet; held: paid, the provider's notice not yet delivered; paid: notice delivered. */
  state: 'open' | 'held' | 'paid'
}

export interface HeldCoupon {
  /** The user's coupon. */
  id: number
  coupon_id: number
  user_id: number
  createtime: number
  /** Unix seconds when an order used it; absent while unused. */
  usetime?: number
}

export interface SearchSeed {
  hot: { id: number; keywords: string; flag: string }[]
  keywords: string[]
}

export interface ArticleSeed {
  list: Record<string, unknown>[]
  adverts: Record<string, unknown>[]
}

export interface Shop {
  goods: Record<string, unknown>[]
  /** Category id → the campaign block its goods lists carry (null: none). */
  listActivity: Record<string, Record<string, unknown> | null>
  campaigns: ({ id: number } & Record<string, unknown>)[]
  /** Campaign kind → type_id → campaign id; "cart" and "signin" name one campaign. */
  campaignOf: { home: Record<string, number>; banner: Record<string, number>; category: Record<string, number>; cart: number; signin: number }
  banners: Record<string, unknown>[]
  homeActivity: Record<string, unknown>[]
  articles: Record<string, unknown>[]
  hotsale: Record<string, unknown>[]
  pets: Record<string, unknown>[]
  petActivity: Record<string, unknown> | null
}

const EMPTY_SHOP: Shop = {
  goods: [],
  listActivity: {},
  campaigns: [],
  campaignOf: { home: {}, banner: {}, category: {}, cart: 0, signin: 0 },
  banners: [],
  homeActivity: [],
  articles: [],
  hotsale: [],
  pets: [],
  petActivity: null,
}

export type Seed = Record<string, unknown>

export function loadSeed(dir = SEED_DIR): Seed {
  const seed: Seed = {}
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.json')).sort()) {
    seed[basename(name, '.json')] = JSON.parse(readFileSync(join(dir, name), 'utf8'))
  }
  // The long list's goods are made in code, not kept as a file.
  const shop = seed.shop as { goods?: unknown[] } | undefined
  if (Array.isArray(shop?.goods)) shop.goods.push(...longListGoods())
  return seed
}

function part<T>(seed: Seed, name: string, empty: T): T {
  // Copied so that what handlers change never reaches the seed kept for the next reset.
  return name in seed ? (structuredClone(seed[name]) as T) : empty
}

function fresh(seed: Seed): State {
  const at = Math.floor(Date.now() / 1000)
  const orders = seedOrders(at)
  const refunds = seedRefunds(orders, at)
  return {
    init: part(seed, 'init', {}),
    users: part(seed, 'users', []),
    posters: part(seed, 'posters', []),
    tokens: new Map(),
    uploads: new Map(),
    failures: new Map(),
    hung: new Set(),
    shop: part(seed, 'shop', EMPTY_SHOP),
    stores: part(seed, 'stores', []),
    coupons: part(seed, 'coupons', []),
    heldCoupons: heldCouponsOf(seed),
    search: part(seed, 'search', { hot: [], keywords: [] }),
    articles: part(seed, 'articles', { list: [], adverts: [] }),
    orders: orders as unknown as OrderRecord[],
    refunds: refunds as unknown as RefundCase[],
    payments: { keys: new Map(), intents: new Map(), outcome: 'approve' },
    reviews: { likes: new Map(), replies: new Map(), nextReplyId: 1 },
    addresses: part(seed, 'addresses', []),
    keyedArticles: part(seed, 'keyed-articles', {}),
    sold: new Map(),
    orderTokens: new Map(),
    orderReplies: new Map(),
  }
}

export function createState(seed: Seed = loadSeed()): State {
  return fresh(seed)
}

/** Restores the seeded shop in place, so every holder of `state` sees the reset. */
export function resetState(state: State, seed: Seed): void {
  Object.assign(state, fresh(seed))
}

const TOKEN_FORM = /^[0-9a-f]{64}$/

export function issueToken(state: State, userId: number): string {
  const token = randomBytes(32).toString('hex')
  state.tokens.set(token, userId)
  return token
}

export function userByToken(state: State, token: unknown): User | null {
  if (typeof token !== 'string' || !TOKEN_FORM.test(token)) return null
  const id = state.tokens.get(token)
  if (id === undefined) return null
  return state.users.find((u) => u.id === id) ?? null
}


// The shop's data, in memory. Built from the JSON files in seed/ and rebuilt from them on reset,
// so every test run and every restart starts from the same shop.
import type { ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { longListGoods } from './seed/long-list.ts'

export const SEED_DIR = join(dirname(fileURLToPath(import.meta.url)), 'seed')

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

export type FailMode = 'code0' | 'http500' | 'notjson' | 'hang' | 'nodata'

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
  /** Requests held without an answer by a "hang" failure, until dropped (test hook). */
  hung: Set<ServerResponse>
  /** Storefront: goods, campaigns, banners, notices, content slots, pets (seed/shop.json). */
  shop: Shop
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
  return {
    init: part(seed, 'init', {}),
    users: part(seed, 'users', []),
    posters: part(seed, 'posters', []),
    tokens: new Map(),
    uploads: new Map(),
    failures: new Map(),
    hung: new Set(),
    shop: part(seed, 'shop', EMPTY_SHOP),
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

export function revokeToken(state: State, token: string): void {
  state.tokens.delete(token)
}

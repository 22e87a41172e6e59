// Buyer-show posts. Their wall is the product area's goodShow; what is added here is the like,
// unless the reviews area already serves it.
import { fail, needUser, ok, type Ctx, type RouteArea } from '../router.ts'
import type { State, User } from '../state.ts'

type Rec = Record<string, unknown>

/** The ids of every buyer-show post in the product seed. */
function postIds(ctx: Ctx): Set<number> {
  const shows = ((ctx.seed.product as Rec | undefined)?.goodShow ?? {}) as Record<string, Rec[]>
  const ids = new Set<number>()
  for (const posts of Object.values(shows)) for (const p of Array.isArray(posts) ? posts : []) if (typeof p.id === 'number') ids.add(p.id)
  return ids
}

// Kept beside the state, keyed by the users list: a reset brings a new list and so no likes.
const likesByUsers = new WeakMap<User[], Map<number, Set<number>>>()
function likesOf(state: State, user: User): Set<number> {
  let byUser = likesByUsers.get(state.users)
  if (!byUser) likesByUsers.set(state.users, (byUser = new Map()))
  let mine = byUser.get(user.id)
  if (!mine) byUser.set(user.id, (mine = new Set()))
  return mine
}

const seeding: RouteArea = (r) => {
  if (!r.match('POST', '/tarvolo/user/likeData')) {
    // Toggles the user's like of a post; the answer is the new state.
    r.post('/tarvolo/user/likeData', (ctx) => {
      const user = needUser(ctx)
      const raw = typeof ctx.query.id === 'string' ? ctx.query.id : ''
      const id = /^[1-9]\d{0,9}$/.test(raw) ? Number(raw) : null
      if (id === null || !postIds(ctx).has(id)) return fail('内容不存在')
      const mine = likesOf(ctx.state, user)
      if (mine.has(id)) mine.delete(id)
      else mine.add(id)
      return ok(mine.has(id))
    })
  }
}

export default seeding

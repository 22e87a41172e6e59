// Poster templates of the share sheet and the invite poster, in the shop's order.
import { ok, type RouteArea } from '../router.ts'

const poster: RouteArea = (r) => {
  r.post('/tarvolo/common/qrcode', (ctx) => ok(ctx.state.posters))
}

export default poster

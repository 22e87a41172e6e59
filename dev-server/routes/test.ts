// Test-only controls: reset the shop, make the next calls of a path fail (or lose their replies), cut held calls, echo what arrived.
// Present in every run: this whole server is a test tool.
import { fail, ok, type RouteArea } from '../router.ts'
import { resetState, type FailMode } from '../state.ts'

const MODES: FailMode[] = ['code0', 'http500', 'notjson', 'hang', 'nodata', 'lost']
const PATH_FORM = /^(?:\/[A-Za-z0-9_.-]+)+$/

const test: RouteArea = (r) => {
  r.post('/__test/reset', (ctx) => {
    resetState(ctx.state, ctx.seed)
    return ok()
  })

  r.post('/__test/fail', (ctx) => {
    const { path, times = 1, mode } = ctx.body
    if (typeof path !== 'string' || !PATH_FORM.test(path)) return fail('path 须为接口路径，如 /tarvolo/common/init')
    if (typeof mode !== 'string' || !MODES.includes(mode as FailMode)) return fail(`mode 须为 ${MODES.join('/')} 之一`)
    if (!Number.isInteger(times) || (times as number) < 1 || (times as number) > 1000) return fail('times 须为 1 到 1000 的整数')
    // Accept the path as the app's API base sees it or as the browser sends it.
    const apiPath = path.startsWith('/api/') ? path.slice(4) : path
    ctx.state.failures.set(apiPath, { mode: mode as FailMode, times: times as number })
    return ok({ path: apiPath, mode, times })
  })

  // Held requests end with their connection cut, no answer: as a network gone mid-request.
  r.post('/__test/drop', (ctx) => {
    const n = ctx.state.hung.size
    for (const res of ctx.state.hung) res.socket?.destroy()
    ctx.state.hung.clear()
    return ok({ dropped: n })
  })

  const echo = (ctx: { method: string; query: unknown; body: unknown }) => ok({ method: ctx.method, query: ctx.query, body: ctx.body })
  r.get('/__test/echo', echo)
  r.post('/__test/echo', echo)
}

export default test

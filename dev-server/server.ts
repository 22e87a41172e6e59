// The stand-in shop: API, chat socket, picture store, AMap services, agreement pages and the
// built app, all on one origin.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { DEFAULT_AMAP_KEY, handleAmap } from './amap.ts'
import { advertPage } from './advert.ts'
import { agreementPage } from './agreement.ts'
import { handleApi } from './api.ts'
import { handleCdn } from './cdn.ts'
import { ChatHub } from './chat.ts'
import { sendText } from './http-util.ts'
import { Router } from './router.ts'
import { registerRoutes } from './routes/index.ts'
import { createState, loadSeed } from './state.ts'
import { StaticFiles } from './static.ts'
import { handleTiles } from './tiles.ts'

export interface ServerOptions {
  port: number
  host?: string
  /** The built app; null (or a missing directory) serves no app, as when Vite serves it. */
  distDir?: string | null
}

export interface RunningServer {
  url: string
  close(): Promise<void>
}

/** "/api/x" → "/x" when the path lies under `prefix`, else null. */
function under(pathname: string, prefix: string): string | null {
  // An exact match gives '' rather than null, and a longer name does not match: for '/api', "/api"
  // → '', "/api/x" → "/x", "/apix" → null. As '' is falsy, callers must compare the result with
  // null.
  if (pathname === prefix) return ''
  return pathname.startsWith(prefix + '/') ? pathname.slice(prefix.length) : null
}

export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1'
  const seed = loadSeed()
  const state = createState(seed)
  const chat = new ChatHub()
  const router = registerRoutes(new Router())
  const app = opts.distDir ? new StaticFiles(resolve(opts.distDir)) : null
  // With `||` instead of `??`, an AMAP_KEY set to an empty string falls back to the default too.
  const amapKey = process.env.AMAP_KEY || DEFAULT_AMAP_KEY
  // Filled in below once the port is known; dispatch reads it at request time, so API handlers get
  // the final value.
  let origin = ''

  async function dispatch(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = req.url ?? '/'
    // Only the path and query are ours to read; the origin part is a fixed stand-in.
    const url = new URL(raw.startsWith('/') ? raw : '/', 'http://standin.invalid')
    const { pathname, search } = url
    let rest: string | null
    if ((rest = under(pathname, '/api')) !== null) {
      return handleApi(req, res, rest, search, { router, state, seed, chat, origin })
    }
    if ((rest = under(pathname, '/cdn')) !== null) return handleCdn(req, res, rest, search, state)
    if ((rest = under(pathname, '/amap')) !== null) return handleAmap(req, res, rest, search, amapKey)
    if ((rest = under(pathname, '/tiles')) !== null) return handleTiles(req, res, rest)
    if (pathname.startsWith('/agreement/')) {
      const page = agreementPage(pathname)
      return page ? sendText(res, 200, page, 'text/html; charset=utf-8') : sendText(res, 404, 'Not Found')
    }
    if (pathname.startsWith('/advert/')) {
      const page = advertPage(pathname)
      return page ? sendText(res, 200, page, 'text/html; charset=utf-8') : sendText(res, 404, 'Not Found')
    }
    // The app is tried last, so its files cannot shadow the services above; a truthy result means
    // it has taken the request.
    if (app?.serve(req, res, pathname)) return
    sendText(res, 404, app ? 'Not Found: the app is not built yet (npm run build)' : 'Not Found')
  }

  const server = createServer((req, res) => {
    dispatch(req, res).catch((err: unknown) => {
      console.error('stand-in: request failed:', err instanceof Error ? err.message : err)
      // Once headers are out the status can no longer become 500, so the connection is cut and the
      // client sees a broken reply instead of one that looks complete.
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error')
      else res.destroy()
    })
  })

  server.on('upgrade', (req, socket, head) => {
    // The query is dropped first, so "/wss?a=1" still matches. Node leaves an upgraded socket to
    // this listener, so one for another path would stay open if it were not destroyed.
    const path = (req.url ?? '').split('?')[0]
    if (path === '/wss') chat.upgrade(req, socket, head)
    else socket.destroy()
  })

  await new Promise<void>((done, failed) => {
    // listen() reports a port already in use through this event, which here rejects startServer's
    // promise. The listener goes once the server is listening.
    server.once('error', failed)
    server.listen(opts.port, host, () => {
      server.off('error', failed)
      done()
    })
  })
  // Read back from the socket because opts.port may be 0, which lets the system pick a free port.
  const { port } = server.address() as AddressInfo
  const shownHost = host.includes(':') ? `[${host}]` : host
  origin = `http://${shownHost}:${port}`

  return {
    url: `${origin}/`,
    async close() {
      // Upgraded sockets are not among those closeAllConnections() ends, so the chat hub has to be
      // closed separately.
      await chat.close()
      await new Promise<void>((done) => {
        server.close(() => done())
        // Keep-alive sockets and "hang" test replies would hold close() open forever.
        server.closeAllConnections()
      })
    },
  }
}

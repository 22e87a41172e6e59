// The chat server's socket at /wss: each connection gets a client id, which login binds to a user.
import { randomBytes } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer } from 'ws'

export class ChatHub {
  readonly clients = new Map<string, WebSocket>()
  /** client id → user id, set when the app sends `client_id` with a login. */
  readonly bindings = new Map<string, number>()
  private wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 })

  constructor() {
    this.wss.on('connection', (ws) => this.welcome(ws))
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req))
  }

  private welcome(ws: WebSocket): void {
    const clientId = randomBytes(10).toString('hex')
    this.clients.set(clientId, ws)
    ws.on('message', (data, isBinary) => {
      if (isBinary) return
      let msg: unknown
      try {
        msg = JSON.parse(data.toString())
      } catch {
        return
      }
      if (msg && typeof msg === 'object' && (msg as { type?: unknown }).type === 'ping') {
        ws.send(JSON.stringify({ type: 'pong' }))
      }
    })
    ws.on('close', () => {
      this.clients.delete(clientId)
      this.bindings.delete(clientId)
    })
    ws.on('error', () => ws.terminate())
    ws.send(JSON.stringify({ type: 'init', client_id: clientId }))
  }

  bind(clientId: unknown, userId: number): boolean {
    if (typeof clientId !== 'string' || !this.clients.has(clientId)) return false
    this.bindings.set(clientId, userId)
    return true
  }

  unbind(clientId: unknown): void {
    if (typeof clientId === 'string') this.bindings.delete(clientId)
  }

  send(clientId: string, record: unknown): boolean {
    const ws = this.clients.get(clientId)
    if (!ws || ws.readyState !== WebSocket.OPEN) return false
    ws.send(JSON.stringify(record))
    return true
  }

  /** Sends to every connection bound to the user; the count tells whether anyone was online. */
  sendToUser(userId: number, record: unknown): number {
    let sent = 0
    for (const [clientId, uid] of this.bindings) if (uid === userId && this.send(clientId, record)) sent++
    return sent
  }

  close(): Promise<void> {
    for (const ws of this.clients.values()) ws.terminate()
    this.clients.clear()
    this.bindings.clear()
    return new Promise((resolve) => this.wss.close(() => resolve()))
  }
}

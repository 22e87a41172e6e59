/*
 * Wraps a browser WebSocket in a small task object whose listeners are kept in arrays, so several
 * can follow one event. A timer started with the connection closes it if it is still connecting
 * when the time runs out.
 */
import { DEFAULT_TIMEOUT } from './http'

export interface SocketTask {
  send(data: string): boolean
  close(): void
  onOpen(fn: () => void): void
  onMessage(fn: (data: string) => void): void
  onClose(fn: (code: number) => void): void
  onError(fn: (msg: string) => void): void
  readonly readyState: number
}

/** A WebSocket that gives up connecting after the network time-out. */
export function connectSocket(url: string, timeout = DEFAULT_TIMEOUT): SocketTask {
  const ws = new WebSocket(url)
  const open: Array<() => void> = []
  const message: Array<(d: string) => void> = []
  const closed: Array<(c: number) => void> = []
  const error: Array<(m: string) => void> = []
  // Closing a socket that is still connecting makes the browser fire error and then close, so a
  // time-out reaches callers through onError and onClose.
  const timer = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) ws.close()
  }, timeout)
  ws.onopen = () => {
    clearTimeout(timer)
    open.forEach((f) => f())
  }
  ws.onmessage = (e) => message.forEach((f) => f(typeof e.data === 'string' ? e.data : String(e.data)))
  ws.onclose = (e) => {
    clearTimeout(timer)
    closed.forEach((f) => f(e.code))
  }
  ws.onerror = () => error.forEach((f) => f('socket error'))
  return {
    send(data) {
      // The native send throws while connecting and silently drops data once closing; false tells
      // the caller that nothing was sent.
      if (ws.readyState !== WebSocket.OPEN) return false
      ws.send(data)
      return true
    },
    close: () => ws.close(),
    onOpen: (f) => open.push(f),
    onMessage: (f) => message.push(f),
    onClose: (f) => closed.push(f),
    onError: (f) => error.push(f),
    get readyState() {
      return ws.readyState
    },
  }
}

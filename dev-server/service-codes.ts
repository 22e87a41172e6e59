// Service lines of paid orders: finding a line, its store and staff, validity, and the QR picture
// of its code, which the picture store draws on request.
import QRCode from 'qrcode'
import { encodePng, type Rgb } from './png.ts'
import type { OrderRecord } from './orders.ts'
import type { State, User } from './state.ts'

type Rec = Record<string, unknown>

export interface FoundLine {
  order: OrderRecord
  line: Rec
}

export const storeIdOfLine = (line: Rec): number => Number((line.store as Rec | undefined)?.id ?? line.store_id)

export function lineById(state: State, id: number): FoundLine | null {
  for (const order of state.orders) {
    const line = order.goods.find((g) => Number(g.id) === id)
    if (line) return { order, line }
  }
  return null
}

export function lineByCode(state: State, code: string): FoundLine | null {
  for (const order of state.orders) {
    const line = order.goods.find((g) => typeof g.service_code === 'string' && g.service_code === code)
    if (line) return { order, line }
  }
  return null
}

/** The store a staff account works at, 0 for a customer. */
export const staffStoreOf = (user: User): number => Number(user.staff_store_id) || 0

/** The user works at a store that serves a line of the order. */
export function servesOrder(user: User, order: OrderRecord): boolean {
  const store = staffStoreOf(user)
  return store > 0 && order.goods.some((g) => storeIdOfLine(g) === store)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the server's local time. */
export function localText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** End of validity as kept on the line, in ms; NaN when unreadable. */
function validUntil(line: Rec): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(line.service_effective_time ?? ''))
  if (!m) return NaN
  return new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!).getTime()
}

export const isValidAt = (line: Rec, ms: number): boolean => validUntil(line) > ms

const QR_PATH = /^\/qrcode\/service\/(\d{1,9})-([A-Za-z0-9]{4,32})\.png$/

/** What a line's QR code says: the write-off page with `scene`, its pairs encoded twice. */
function qrText(domain: string, orderId: number, code: string): string {
  const pairs = `code=${code}&orderid=${orderId}`
  return `${domain}/pages/user/auth/verification?scene=${encodeURIComponent(encodeURIComponent(pairs))}`
}

const SCALE = 8
const QUIET = 4

/** The PNG of a stored line's QR picture, or null when the path names no line. */
export function serviceCodePng(state: State, path: string): Buffer | null {
  const m = QR_PATH.exec(path)
  if (!m) return null
  const orderId = Number(m[1])
  const code = m[2]!
  const order = state.orders.find((o) => o.id === orderId)
  if (!order?.goods.some((g) => g.service_code === code)) return null
  const domain = String((state.init.appConfig as Rec | undefined)?.domain ?? '')
  const qr = QRCode.create(qrText(domain, orderId, code), { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const side = (n + QUIET * 2) * SCALE
  const pixels = new Uint8Array(side * side)
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      if (!qr.modules.get(y, x)) continue
      for (let dy = 0; dy < SCALE; dy++) {
        const row = ((y + QUIET) * SCALE + dy) * side + (x + QUIET) * SCALE
        pixels.fill(1, row, row + SCALE)
      }
    }
  const palette: Rgb[] = [
    [255, 255, 255],
    [0, 0, 0],
  ]
  return encodePng({ width: side, height: side, palette, pixels, title: code })
}

// Payment through the phone's payment providers. A phone shell supplies its providers through
// `window.mireloShell.payment` (or `setPaymentBridge`). A plain browser has no provider of its
// own: its "wxpay" hands the order information to the stand-in shop's payment simulator.
import { request } from './http'
import { setting } from '@/config/env'

export interface PaymentRequest {
  /** "wxpay", "baidu", "appleiap", ... */
  provider: string
  /** What the shop server answered for this payment, handed on unchanged. */
  orderInfo: unknown
}

export type PaymentResult = { ok: true } | { ok: false; errMsg: string }

export interface PaymentBridge {
  /**
   * The providers whose payment this bridge carries through to a reported outcome, in the
   * phone's order. A provider that cannot report back must not be listed: a payment handed
   * to it would leave the cashier waiting for ever.
   */
  getProviders(): Promise<string[]> | string[]
  /** Resolves when the provider reports success; rejects with `{ errMsg }` on failure or cancel. */
  requestPayment(req: PaymentRequest): Promise<unknown>
}

let injected: PaymentBridge | null = null

export function setPaymentBridge(bridge: PaymentBridge | null): void {
  injected = bridge
}

function shellBridge(): PaymentBridge | null {
  const shell = (globalThis as { mireloShell?: { payment?: PaymentBridge } }).mireloShell
  return shell?.payment ?? null
}

const simulator: PaymentBridge = {
  getProviders: () => ['wxpay'],
  async requestPayment({ provider, orderInfo }) {
    if (provider !== 'wxpay') throw { errMsg: 'requestPayment:fail provider not supported' }
    const raw = await request<{ code?: unknown; msg?: unknown; data?: { outcome?: unknown; errMsg?: unknown } }>({
      url: setting('appurl') + '/__pay/wxpay',
      method: 'POST',
      body: JSON.stringify({ orderInfo }),
      header: { 'content-type': 'application/json' },
    })
    const reply = typeof raw.data === 'object' && raw.data ? raw.data : null
    if (raw.statusCode === 0) throw { errMsg: 'requestPayment:fail network' }
    if (!reply || Number(reply.code) !== 1) throw { errMsg: typeof reply?.msg === 'string' && reply.msg ? reply.msg : 'requestPayment:fail' }
    const outcome = reply.data?.outcome
    if (outcome === 'approve' || outcome === 'unconfirmed') return { errMsg: 'requestPayment:ok' }
    throw { errMsg: typeof reply.data?.errMsg === 'string' ? reply.data.errMsg : 'requestPayment:fail' }
  },
}

function bridge(): PaymentBridge {
  return injected ?? shellBridge() ?? simulator
}

/** The phone's payment providers; none when the phone cannot list them. */
export async function getProviders(): Promise<string[]> {
  try {
    const list = await bridge().getProviders()
    return Array.isArray(list) ? list.map(String) : []
  } catch {
    return []
  }
}

function errText(e: unknown): string {
  if (e && typeof e === 'object') {
    const o = e as { errMsg?: unknown; msg?: unknown; message?: unknown }
    for (const v of [o.errMsg, o.msg, o.message]) if (typeof v === 'string' && v) return v
  }
  return typeof e === 'string' && e ? e : 'requestPayment:fail'
}

/** Never rejects: the outcome is success, or failure with the provider's `errMsg`. */
export async function requestPayment(req: PaymentRequest): Promise<PaymentResult> {
  try {
    await bridge().requestPayment(req)
    return { ok: true }
  } catch (e) {
    return { ok: false, errMsg: errText(e) }
  }
}

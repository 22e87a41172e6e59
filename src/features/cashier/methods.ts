// The cashier's list of ways to pay: the balance first, then the phone's providers in its order.
import { bccomp, bcfixed, bcsub } from '@/util/decimal'
import type { PaymentMethod, PaymentType } from '@/types/payment'

type Amount = string | number | null | undefined

/** The balance covers the price (equal amounts included). */
export function coversPrice(balance: Amount, price: Amount): boolean {
  return bccomp(price, balance) <= 0
}

/** The balance once the price is paid from it, as the server keeps money (two decimals). */
export function balanceAfter(balance: Amount, price: Amount): string {
  return bcfixed(bcsub(balance, price), 2)
}

interface ProviderEntry {
  name: string
  describe: string
  type: Exclude<PaymentType, 'balance'>
}

// "alipay" is never offered; providers not named here are ignored.
const PROVIDERS: Record<string, ProviderEntry> = {
  wxpay: { name: '微信支付', describe: '推荐使用微信支付', type: 'wechat' },
  baidu: { name: '百度收银台', describe: '', type: 'baidu' },
  appleiap: { name: 'Apple支付', describe: '', type: 'apple' },
}

/** The phone's provider that carries a payment of this type. */
export function providerOf(type: PaymentType): string | null {
  const hit = Object.entries(PROVIDERS).find(([, e]) => e.type === type)
  return hit ? hit[0] : null
}

/** The whole list, built afresh: each provider once, however often the phone names it. */
export function methodList(isbalance: boolean, providers: readonly string[]): PaymentMethod[] {
  const list: PaymentMethod[] = [{ name: '余额支付', describe: '', type: 'balance', method: 'balance', state: isbalance, select: isbalance }]
  const seen = new Set<string>()
  for (const p of providers) {
    if (seen.has(p) || !Object.hasOwn(PROVIDERS, p)) continue
    seen.add(p)
    const e = PROVIDERS[p]
    list.push({ ...e, method: 'app', state: true, select: e.type === 'wechat' && !isbalance })
  }
  return list
}

/** A tap: an entry that can be chosen becomes the only chosen one, or is unchosen when it was. */
export function toggleMethod(list: readonly PaymentMethod[], index: number): PaymentMethod[] {
  const hit = list[index]
  if (!hit?.state) return [...list]
  return list.map((m, i) => ({ ...m, select: i === index ? !m.select : false }))
}

export function chosenMethod(list: readonly PaymentMethod[]): PaymentMethod | null {
  return list.find((m) => m.select && m.state) ?? null
}

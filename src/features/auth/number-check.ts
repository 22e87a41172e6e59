// The number checks answer by failing: a refusal from the server means "unknown" (or "taken").
// A request that got no usable answer says nothing about the number.
import type { RawReply } from '@/platform/http'
import { tarvolo } from '@/features/app/tarvolo'

const envelopeOf = (raw: RawReply) => raw.data as { code?: unknown; msg?: unknown } | null
const messageOf = (raw: RawReply): string => {
  const msg = envelopeOf(raw)?.msg
  return typeof msg === 'string' ? msg : ''
}

/** true when the server itself refused; otherwise the client's message is shown and false returned. */
export function answeredNo(raw: RawReply): boolean {
  const env = envelopeOf(raw)
  const json = /json/i.test(raw.header?.['content-type'] ?? '')
  const answered = raw.statusCode >= 200 && raw.statusCode < 300 && json && !!env && env.code !== undefined && env.code !== null && Number(env.code) !== 1
  if (!answered) tarvolo.msg(messageOf(raw) || '网络异常')
  return answered
}

// The refusal carries no code of its own for "in use"; its message is what says so.
const TAKEN = /已(?:被|经)?(?:占用|注册|存在|使用)|already (?:exists|registered|taken|in use)/i

/**
 * A failed availability check: true only when the server's answer says the number is taken.
 * Any other refusal shows the server's message, a missing answer the client's; both give false.
 */
export function saysTaken(raw: RawReply): boolean {
  if (!answeredNo(raw)) return false
  const msg = messageOf(raw)
  if (TAKEN.test(msg)) return true
  tarvolo.msg(msg || '服务器返回数据异常')
  return false
}

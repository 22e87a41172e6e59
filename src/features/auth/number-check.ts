// The number checks answer by failing: a refusal from the server means "unknown" (or "taken").
// A request that got no usable answer says nothing about the number.
import type { RawReply } from '@/platform/http'
import { tarvolo } from '@/features/app/tarvolo'

/** true when the server itself refused; otherwise the client's message is shown and false returned. */
export function answeredNo(raw: RawReply): boolean {
  const env = raw.data as { code?: unknown; msg?: unknown } | null
  const json = /json/i.test(raw.header?.['content-type'] ?? '')
  const answered = raw.statusCode >= 200 && raw.statusCode < 300 && json && !!env && env.code !== undefined && env.code !== null && Number(env.code) !== 1
  if (!answered) tarvolo.msg(typeof env?.msg === 'string' && env.msg ? env.msg : '网络异常')
  return answered
}

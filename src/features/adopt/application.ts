// The adoption application form: its fields, the city row's own texts and the checks before sending.
import type { AdoptionApplication } from '@/types/adopt'
import type { LocationResult } from '@/platform/location'

export const LOCATING = '获取位置中...'
export const LOCATE_FAILED = '定位失败，请手动选择'
export const INCOMPLETE = '请完善申请信息'
export const BAD_PHONE = '请填写正确手机号'
export const MESSAGE_MAX = 300

const PHONE = /^1[345789]\d{9}$/

export function emptyApplication(petId: string): AdoptionApplication {
  return {
    pet_id: petId,
    user_name: '',
    idcard_no: '',
    phone: '',
    wechat_id: '',
    city: '',
    address: '',
    experienced: '1',
    housing: '0',
    description: '',
  }
}

/**
 * The toast that stops the application, '' when it may go. A field of spaces counts as empty,
 * as do the city row's own texts; nothing is trimmed in what is sent.
 */
export function checkApplication(info: AdoptionApplication): string {
  const values = Object.values(info) as unknown[]
  if (values.some((v) => typeof v !== 'string' || v.trim() === '')) return INCOMPLETE
  if (info.city === LOCATING || info.city === LOCATE_FAILED) return INCOMPLETE
  if (!PHONE.test(info.phone)) return BAD_PHONE
  return ''
}

const nonEmptyText = (v: unknown): string => (typeof v === 'string' && v.trim() !== '' ? v : '')

/** The city of a location, '' when it failed or names none. */
export function locatedCity(result: LocationResult | null | undefined): string {
  return Number(result?.code) === 1 ? nonEmptyText(result?.data?.address?.city) : ''
}

/**
 * The city a picker report gives: its `city`, or for a municipality (no city of its own) its
 * `province`; '' when neither is a text, and the field then keeps what it had.
 */
export function pickedCity(report: unknown): string {
  const r = report && typeof report === 'object' ? (report as Record<string, unknown>) : {}
  return nonEmptyText(r.city) || nonEmptyText(r.province)
}

/** Characters as the message counter counts them. */
export const messageLength = (text: string): number => [...text].length

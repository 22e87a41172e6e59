import { getLocation } from './device'
import { request } from './http'
import { setting } from '@/config/env'

export interface LocationResult {
  code: number
  msg?: string
  data: {
    address: {
      province: string
      city: string
      district: string
      adcode: string
      streetNumber: { location: string }
    }
  }
}

interface RegeoReply {
  status?: string
  regeocode?: {
    addressComponent?: {
      province?: string
      city?: string | unknown[]
      district?: string
      adcode?: string
    }
  }
}

function failed(msg: string): LocationResult {
  return {
    code: 0,
    msg,
    data: { address: { province: '', city: '', district: '', adcode: '', streetNumber: { location: '' } } },
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * The position with its address; a refusal or failure comes back as a result, never thrown.
 * The address is part of the answer: without a usable reverse geocode (no reply, AMap `status`
 * other than "1", no district code or city) the location has failed.
 */
export async function locate(): Promise<LocationResult> {
  try {
    const pos = await getLocation()
    if (!pos) return failed('定位失败')
    const location = `${pos.longitude.toFixed(6)},${pos.latitude.toFixed(6)}`
    const q = new URLSearchParams({ key: setting('amapkey'), location })
    const r = await request<RegeoReply>({ url: `${setting('amapurl')}/v3/geocode/regeo?${q}` })
    const answered = r.statusCode >= 200 && r.statusCode < 300 && typeof r.data === 'object' && r.data !== null
    const c = answered && (r.data as RegeoReply).status === '1' ? (r.data as RegeoReply).regeocode?.addressComponent : undefined
    // A municipality has no city of its own (AMap gives an empty list): its province stands in.
    const city = text(c?.city) || text(c?.province)
    const adcode = text(c?.adcode)
    if (!c || !adcode || !city) return failed('获取地址失败')
    return {
      code: 1,
      data: {
        address: {
          province: text(c.province),
          city,
          district: text(c.district),
          adcode,
          streetNumber: { location },
        },
      },
    }
  } catch {
    return failed('定位失败')
  }
}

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

/** The position with its address; a refusal or failure comes back as a result, never thrown. */
export async function locate(): Promise<LocationResult> {
  try {
    const pos = await getLocation()
    if (!pos) return failed('定位失败')
    const location = `${pos.longitude.toFixed(6)},${pos.latitude.toFixed(6)}`
    const q = new URLSearchParams({ key: setting('amapkey'), location })
    const r = await request<RegeoReply>({ url: `${setting('amapurl')}/v3/geocode/regeo?${q}` })
    const c = typeof r.data === 'object' && r.data && r.data.status === '1' ? r.data.regeocode?.addressComponent : undefined
    const text = (v: unknown) => (typeof v === 'string' ? v : '')
    return {
      code: 1,
      data: {
        address: {
          province: text(c?.province),
          city: text(c?.city) || text(c?.province),
          district: text(c?.district),
          adcode: text(c?.adcode),
          streetNumber: { location },
        },
      },
    }
  } catch {
    return failed('定位失败')
  }
}

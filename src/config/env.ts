// Deployment settings, taken from the build environment (.env files); nothing is written into code.
export interface EnvironmentConfig {
  socketurl: string
  cdnurl: string
  appurl: string
  amapkey: string
  amapurl: string
  /** Map tile address template with {z}, {x}, {y} (`VITE_MAPTILES`). */
  maptiles: string
  appid: string
  versionName: string
  versionCode: string
  debug: boolean
  serviceAgreementUrl: string
  privacyPolicyUrl: string
}

// Settings may be given as a path on the app's own origin ("/api"); resolve those against it,
// and turn http(s) into ws(s) for the socket.
function absolute(value: string, socket = false): string {
  const v = (value || '').replace(/\/+$/, '')
  if (!v.startsWith('/') || typeof location === 'undefined') return v
  const origin = socket ? location.origin.replace(/^http/, 'ws') : location.origin
  return origin + v
}

let cached: EnvironmentConfig | null = null

function environment(): EnvironmentConfig {
  if (cached) return cached
  const e = import.meta.env
  cached = {
    socketurl: absolute(e.VITE_SOCKETURL, true),
    cdnurl: absolute(e.VITE_CDNURL),
    appurl: absolute(e.VITE_APPURL),
    amapkey: e.VITE_AMAPKEY || '',
    amapurl: absolute(e.VITE_AMAPURL),
    maptiles: absolute(e.VITE_MAPTILES),
    appid: e.VITE_APPID || '',
    versionName: e.VITE_VERSION_NAME || '',
    versionCode: e.VITE_VERSION_CODE || '',
    debug: e.VITE_DEBUG === 'true',
    serviceAgreementUrl: absolute(e.VITE_SERVICE_AGREEMENT_URL),
    privacyPolicyUrl: absolute(e.VITE_PRIVACY_POLICY_URL),
  }
  return cached
}

export function setting<K extends keyof EnvironmentConfig>(key: K): EnvironmentConfig[K] {
  return environment()[key]
}

// Device services: clipboard, dialer, network, system info, location, splash, app exit, links.
import { ref } from 'vue'

export function setClipboardData(text: string): Promise<boolean> {
  const fallback = () => {
    const el = document.createElement('textarea')
    el.value = text
    el.setAttribute('readonly', '')
    el.style.position = 'fixed'
    el.style.opacity = '0'
    document.body.appendChild(el)
    el.select()
    let ok: boolean
    try {
      ok = document.execCommand('copy')
    } catch {
      ok = false
    }
    el.remove()
    return ok
  }
  if (navigator.clipboard?.writeText) {
    return navigator.clipboard.writeText(text).then(
      () => true,
      () => fallback(),
    )
  }
  return Promise.resolve(fallback())
}

export function makePhoneCall(phoneNumber: string): void {
  const n = String(phoneNumber ?? '').replace(/[^\d+-]/g, '')
  if (!n) return
  location.href = `tel:${n}`
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'unknown' | 'none'

export function getNetworkType(): NetworkType {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
  const c = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
  if (c?.type === 'wifi') return 'wifi'
  // effectiveType rates the speed of any link, Wi-Fi included: it names a mobile network only
  // when the browser says the link is cellular.
  if (c?.type !== 'cellular') return 'unknown'
  const eff = c?.effectiveType
  if (eff === 'slow-2g' || eff === '2g') return '2g'
  if (eff === '3g') return '3g'
  if (eff === '4g') return '4g'
  return 'unknown'
}

export const online = ref(typeof navigator === 'undefined' ? true : navigator.onLine !== false)

export function onNetworkStatusChange(fn: (r: { isConnected: boolean; networkType: NetworkType }) => void): () => void {
  const on = () => {
    online.value = true
    fn({ isConnected: true, networkType: getNetworkType() })
  }
  const off = () => {
    online.value = false
    fn({ isConnected: false, networkType: 'none' })
  }
  window.addEventListener('online', on)
  window.addEventListener('offline', off)
  return () => {
    window.removeEventListener('online', on)
    window.removeEventListener('offline', off)
  }
}

export type Platform = 'android' | 'ios' | 'windows' | 'mac' | 'other'

export function platformOf(ua: string): Platform {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/windows/i.test(ua)) return 'windows'
  if (/macintosh|mac os x/i.test(ua)) return 'mac'
  return 'other'
}

export function modelOf(ua: string): string {
  const android = /Android [\d.]+; ([^;)]+?)(?: Build\/[^;)]*)?[;)]/.exec(ua)
  if (android) return android[1].trim()
  const ios = /(iPhone|iPad|iPod)/.exec(ua)
  return ios ? ios[1] : ''
}

// Measuring the safe area or reading the window size makes the browser lay out the whole page, so
// both are measured once and again only after the window changes size (a turn of the phone).
let safeAreaTop: number | null = null
let windowSize: { width: number; height: number } | null = null
if (typeof window !== 'undefined')
  window.addEventListener('resize', () => {
    safeAreaTop = null
    windowSize = null
  })

/** Height of the status bar the page draws under; a phone shell sets it, a browser has none. */
export function statusBarHeight(): number {
  const shell = Number(document.documentElement.dataset.statusBar)
  if (Number.isFinite(shell) && shell > 0) return Math.round(shell)
  if (safeAreaTop === null) {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top, 0px);visibility:hidden'
    document.body.appendChild(probe)
    safeAreaTop = Math.round(probe.getBoundingClientRect().height)
    probe.remove()
  }
  return safeAreaTop
}

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenHeight: number
  screenWidth: number
  platform: Platform
  model: string
  pixelRatio: number
}

export function getSystemInfoSync(): SystemInfo {
  const ua = navigator.userAgent
  windowSize ??= { width: window.innerWidth, height: window.innerHeight }
  return {
    statusBarHeight: statusBarHeight(),
    windowWidth: windowSize.width,
    windowHeight: windowSize.height,
    screenHeight: window.screen?.height || windowSize.height,
    screenWidth: window.screen?.width || windowSize.width,
    platform: platformOf(ua),
    model: modelOf(ua),
    pixelRatio: window.devicePixelRatio || 1,
  }
}

export interface Position {
  longitude: number
  latitude: number
}

/** The device position, or null when it is refused or unavailable; never rejects. */
export function getLocation(timeout = 10000): Promise<Position | null> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) return resolve(null)
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      () => resolve(null),
      { timeout, maximumAge: 60000 },
    )
  })
}

export function closeSplashscreen(): void {
  document.getElementById('splash')?.remove()
}

let exitHandler: (() => void) | null = null

/** A phone shell registers its own exit; the browser build leaves the page. */
export function setExitHandler(fn: () => void): void {
  exitHandler = fn
}

export function exitApp(): void {
  if (exitHandler) return exitHandler()
  document.documentElement.dataset.exited = 'true'
  document.getElementById('app')?.replaceChildren()
  window.close()
}

export function openURL(url: string): void {
  window.open(url, '_blank', 'noopener')
}

/** Hides the on-screen keyboard by taking the focus from the field that holds it. */
export function hideKeyboard(): void {
  const el = document.activeElement as HTMLElement | null
  if (el && typeof el.blur === 'function' && el !== document.body) el.blur()
}

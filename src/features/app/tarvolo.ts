// The helper object every page and widget uses ($tarvolo in templates).
import { getCurrentPages, navigateBack, navigateTo, setNavigationBarColor, setNavigationBarTitle, switchTab, type AnimationType } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { makePhoneCall, setClipboardData } from '@/platform/device'
import { locate } from '@/platform/location'
import { windowMetrics } from '@/platform/window/metrics'
import { setting, type EnvironmentConfig } from '@/config/env'
import { useUserStore } from '@/store/user'
import { appstc, appstr, maks, oss } from '@/net/picture'
import { conver, setMorKm, timeFormat, timeToChat, timeToDate, toFormat } from '@/util/format'
import { bcadd, bcdiv, bcmul, bcsub } from '@/util/decimal'

/**
 * Where `auth` leads when nobody is logged in.
 */
export const LOGIN_PAGE = '/pages/user/auth/name'

export interface PrePage {
  route: string
  options: Record<string, string>
  $vm: Record<string, unknown> | null
}

/**
 * Methods that need another helper name `tarvolo` and not `this`, so they keep working when taken
 * off the object and passed around as plain functions.
 */
export const tarvolo = {
  to(path: string, animation?: AnimationType, duration?: number) {
    return navigateTo({ url: path, animationType: animation, animationDuration: duration })
  },
  on(path: string) {
    return switchTab(path)
  },
  back(count = 1) {
    return navigateBack(count)
  },
  auth(path: string) {
    // The store is fetched inside the call, because Pinia may not be active yet when this module
    // loads; it also means that a login or logout counts from the next call on.
    return useUserStore().isLogin ? tarvolo.to(path) : tarvolo.to(LOGIN_PAGE)
  },
  /** The page beneath the current one, or null when there is none. */
  prePage(): PrePage | null {
    const pages = getCurrentPages()
    // With a single page open the index is -1, and with none -2; both read undefined, which
    // becomes null below.
    const p = pages[pages.length - 2]
    return p ? { route: p.route, options: p.options, $vm: p.$vm } : null
  },
  title(text: string, colors?: { frontColor?: string; backgroundColor?: string }) {
    setNavigationBarTitle(text)
    // Without `colors` the bar keeps the colours it has.
    if (colors) setNavigationBarColor(colors)
  },
  msg(text: string, duration = 1500) {
    // A missing text shows as an empty toast, not as the word "null" or "undefined"; a number is
    // turned into text.
    showToast({ title: String(text ?? ''), icon: 'none', duration })
  },
  // Reports the outcome to the user itself and also resolves to it, so a caller can go on from the
  // result without a toast of its own.
  async copy(text: string) {
    const ok = await setClipboardData(String(text ?? ''))
    showToast(ok ? '复制成功' : '复制失败')
    return ok
  },
  phone(number: string) {
    makePhoneCall(number)
  },
  location: locate,
  vesksys: () => windowMetrics(),
  // The type of the result follows the key, so each setting comes back with its own type and needs
  // no cast.
  config<K extends keyof EnvironmentConfig>(key: K): EnvironmentConfig[K] {
    return setting(key)
  },
  oss,
  appstr,
  appstc,
  maks,
  timeFormat,
  timeToDate,
  timeToChat,
  toFormat,
  conver,
  setMorKm,
  bcadd,
  bcsub,
  bcmul,
  bcdiv,
}

export type Tarvolo = typeof tarvolo

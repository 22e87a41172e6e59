/*
 * Works out the space a page has between its bars, in numbers taken from the device info and the
 * page record.
 */
import { getSystemInfoSync } from '@/platform/device'
import { topRecord, type PageRecord } from '@/platform/router'

export const NAV_BAR_HEIGHT = 44
export const TAB_BAR_HEIGHT = 50

export interface WindowMetrics {
  top: number
  height: number
  windowHeight: number
  windowBottom: number
  screenHeight: number
  platform: string
  model: string
}

export function windowMetrics(rec: PageRecord | null = topRecord()): WindowMetrics {
  const info = getSystemInfoSync()
  const top = info.statusBarHeight
  const isTab = !!rec?.entry.isTabBar
  // An unset bar style counts as native: with a status bar of 20, the window loses 20 + 44 = 64.
  const nativeBar = rec && (rec.entry.style.bar ?? 'native') === 'native'
  const windowBottom = isTab ? TAB_BAR_HEIGHT : 0
  return {
    top,
    height: top + NAV_BAR_HEIGHT,
    windowHeight: info.windowHeight - windowBottom - (nativeBar ? top + NAV_BAR_HEIGHT : 0),
    windowBottom,
    screenHeight: info.screenHeight,
    platform: info.platform,
    model: info.model,
  }
}

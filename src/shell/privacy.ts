/*
 * Remembers in storage that the user accepted the privacy terms, and holds the texts of the two
 * prompts. Acceptance is stored as a version string, and only an exact match counts as accepted.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'

/**
 * Changing this makes every earlier acceptance stop matching, so privacyAccepted gives false until
 * acceptPrivacy runs again.
 */
const PRIVACY_VERSION = '110'
const PRIVACY_KEY = 'tarvolo:privacy'

export function privacyAccepted(): boolean {
  return getStorageSync<string>(PRIVACY_KEY) === PRIVACY_VERSION
}

export function acceptPrivacy(): void {
  setStorageSync(PRIVACY_KEY, PRIVACY_VERSION)
}

/**
 * The key that is present tells the kinds apart, so test for "br" or "link" before reading the
 * text.
 */
export type Segment = { text: string } | { link: 'service' | 'privacy'; text: string } | { br: true }

// The prompt's own texts, character for character (ideographic spaces, CR LF and tab included).
export const firstStage = {
  title: '服务协议和隐私政策',
  message: [
    {
      text: '\u3000\u3000请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，\r\n\t我们需要收集你的设备标识、操作日志、WIFI的SSID等信息用于分析、优化应用性能。',
    },
    { br: true },
    { text: '\u3000你可阅读' },
    { link: 'service', text: '《服务协议》' },
    { text: '和' },
    { link: 'privacy', text: '《隐私政策》' },
    { text: '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。' },
  ] as Segment[],
  accept: '同意并接受',
  refuse: '暂不同意',
}

export const secondStage = {
  title: '确认提示',
  message: [
    { text: '\u3000\u3000进入应用前，你需先同意' },
    { link: 'service', text: '《服务协议》' },
    { text: '和' },
    { link: 'privacy', text: '《隐私政策》' },
    { text: '，否则将退出应用。' },
  ] as Segment[],
  accept: '同意并继续',
  refuse: '退出应用',
}

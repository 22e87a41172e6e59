import { defineStore } from 'pinia'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { UserInfo } from '@/types/user'

export const USER_KEY = 'tarvolo:user'
// What a user agreed to on this phone is theirs alone and leaves with them.
const USER_OWN_KEYS = ['invoice_check']

function loggedOut(): UserInfo {
  return {
    isLogin: false,
    token: '',
    id: 0,
    avatar: '',
    nickname: '',
    username: '',
    mobile: '',
    score: 0,
    money: '0.00',
    bio: '',
    gender: 0,
    birthday: '',
    pushs: true,
    voice: true,
    shock: true,
  }
}

/** The stored user, or the logged-out state when the record is missing, broken or has no token. */
function storedUser(): UserInfo {
  const raw = getStorageSync<Partial<UserInfo>>(USER_KEY)
  if (!raw || typeof raw !== 'object' || Array.isArray(raw) || !raw.token) return loggedOut()
  return { ...loggedOut(), ...raw, isLogin: true }
}

export const useUserStore = defineStore('user', {
  state: (): UserInfo => storedUser(),
  actions: {
    /** Takes the whole login reply as the server sent it; the user is set and stored before this returns. */
    login(reply: unknown) {
      const r = reply && typeof reply === 'object' ? (reply as { userinfo?: unknown }) : {}
      const info = r.userinfo && typeof r.userinfo === 'object' ? r.userinfo : r
      const next = { ...loggedOut(), ...(info as Partial<UserInfo>), isLogin: true }
      this.$patch((s) => Object.assign(s, next))
      this.persist()
    },
    logout() {
      const out = loggedOut()
      this.$patch((s) => {
        for (const k of Object.keys(s)) if (!(k in out)) delete (s as Record<string, unknown>)[k]
        Object.assign(s, out)
      })
      removeStorageSync(USER_KEY)
      for (const k of USER_OWN_KEYS) removeStorageSync(k)
    },
    setUserInfo(part: Partial<UserInfo>) {
      this.$patch((s) => Object.assign(s, part))
      if (this.isLogin) this.persist()
    },
    persist() {
      setStorageSync(USER_KEY, { ...this.$state })
    },
  },
})

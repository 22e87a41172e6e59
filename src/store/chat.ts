import { defineStore } from 'pinia'
import { getStorageSync } from '@/platform/storage'
import { useUserStore } from './user'
import type { Conversation } from '@/types/chat'

/** The conversations of one user are kept on the phone under this key + the user's id. */
export const CHAT_LIST_KEY = 'veskchat:list_'

export const useChatStore = defineStore('chat', {
  state: () => ({
    list: [] as Conversation[],
    /** true while no chat page is open: arrivals then count as unread. */
    notice: true,
    number: 0,
  }),
  actions: {
    /** After a login: the conversations of the user now logged in. */
    get() {
      const user = useUserStore()
      const stored = user.isLogin ? getStorageSync<Conversation[]>(CHAT_LIST_KEY + user.id) : ''
      this.list = Array.isArray(stored) ? stored : []
    },
  },
})

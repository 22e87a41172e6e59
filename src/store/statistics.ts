import { defineStore } from 'pinia'
import type { DynamicCounters, NoticeCounters, OrderCounters, Statistics } from '@/types/user'

function zeroStatistics(): Statistics {
  return {
    order: { pay: 0, delive: 0, receiving: 0, evaluate: 0, customer: 0, groups: 0, whole: 0 },
    notice: { chat: 0, order: 0, notice: 0 },
    dynamic: { coupon: 0, collection: 0 },
  }
}

export const useStatisticsStore = defineStore('statistics', {
  state: zeroStatistics,
  actions: {
    /** Replaces every counter; missing ones count as 0 so pages can add to them. */
    edit(all: Partial<{ order: Partial<OrderCounters>; notice: Partial<NoticeCounters>; dynamic: Partial<DynamicCounters> }>) {
      const z = zeroStatistics()
      this.order = { ...z.order, ...(all?.order ?? {}) }
      this.notice = { ...z.notice, ...(all?.notice ?? {}) }
      this.dynamic = { ...z.dynamic, ...(all?.dynamic ?? {}) }
    },
    // The counters `order` and `dynamic` share their names with their operations, and a store
    // cannot have a state field and an action of one name: `statistics/order` is `mergeOrder`,
    // `statistics/dynamic` is `mergeDynamic`.
    mergeOrder(part: Partial<OrderCounters>) {
      this.$patch({ order: { ...this.$state.order, ...part } })
    },
    mergeDynamic(part: Partial<DynamicCounters>) {
      this.$patch({ dynamic: { ...this.$state.dynamic, ...part } })
    },
    noticec(part: Partial<NoticeCounters>) {
      this.$patch({ notice: { ...this.$state.notice, ...part } })
    },
  },
})

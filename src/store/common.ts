import { defineStore } from 'pinia'
import { api, ignoreReported } from '@/net/api'
import { offerFromConfig } from './version-check'
import type { AppConfig } from '@/types/app-config'

export interface CategoryModule {
  id: number
  name: string
  image: string
  [extra: string]: unknown
}

export interface ModulesData {
  categoryModules: CategoryModule[]
  homeModules: Record<string, unknown>
  searchModules: unknown[]
  [extra: string]: unknown
}

export interface AppSwitches {
  screenshot?: boolean
  position?: boolean
  map?: boolean
}

export interface CommonState {
  appStyle: Record<string, unknown>
  appConfig: AppConfig
  modulesData: ModulesData
  adData: Record<string, unknown>
  config: AppSwitches & Record<string, unknown>
}

/** Every container exists from the start, so pages can read them before the server answers. */
function emptyCommon(): CommonState {
  return {
    appStyle: {},
    appConfig: {},
    modulesData: { categoryModules: [], homeModules: {}, searchModules: [] },
    adData: {},
    config: {},
  }
}

const asRecord = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

export const useCommonStore = defineStore('common', {
  state: emptyCommon,
  actions: {
    /** Loads the start-up configuration; without a reply the containers stay as they are. */
    init() {
      return api
        .get<Partial<CommonState>>({
          url: '/tarvolo/common/init',
          data: { version: '1.1.1' },
          // Start-up goes on with empty containers; the pages draw their empty states.
          fail: () => undefined,
        })
        .then((d) => {
          this.apply(d)
          offerFromConfig(d)
        })
        // Resolves either way, as nothing waits for it; a fault of our own still surfaces.
        .catch(ignoreReported)
    },
    apply(d: Partial<CommonState> | null) {
      const data = asRecord(d)
      const m = asRecord(data.modulesData)
      this.appStyle = asRecord(data.appStyle)
      this.appConfig = asRecord(data.appConfig)
      this.adData = asRecord(data.adData)
      this.modulesData = {
        ...m,
        categoryModules: Array.isArray(m.categoryModules) ? (m.categoryModules as CategoryModule[]) : [],
        homeModules: asRecord(m.homeModules),
        searchModules: Array.isArray(m.searchModules) ? m.searchModules : [],
      }
      // The user's own switches win over the shop's defaults.
      this.config = { ...asRecord(data.config), ...this.config }
    },
    setConfig(part: AppSwitches) {
      this.config = { ...this.config, ...part }
    },
  },
})

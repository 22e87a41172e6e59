import { createPinia } from 'pinia'

/** The one app-wide state container; each module is a store whose id is the module's name. */
export const appStore = createPinia()

// Mounts one shared widget on a blank page, chosen by the hash, for flows and screenshots of
// widgets whose host pages are not part of the app yet. Never built into the app.
import { createApp, type Component } from 'vue'
import '@/static/style/app.css'
import '@/platform/ui'
import { configureRouter, reLaunch } from '@/platform/router'
import { globalStyle } from '@/config/app'
import { entryPage, findPage } from '@/shell/pages'
import { pageLoader } from '@/shell/components'
import App from '@/shell/app.vue'
import { appStore } from '@/store'
import { useUserStore } from '@/store/user'
import { useCommonStore } from '@/store/common'
import { api, setTokenSource } from '@/net/api'
import { tarvolo } from '@/features/app/tarvolo'
import { appMixin } from '@/features/app/app-mixin'
import type { PageEntry } from '@/types/registry'
import Product from './product.vue'
import Rate from './rate.vue'
import Share from './share.vue'
import RichText from './rich-text.vue'

const views: Record<string, Component> = {
  product: Product,
  rate: Rate,
  share: Share,
  rich: RichText,
}

// Widgets that need a page around them (page hooks, a page stack to open other pages on) get a
// page of their own at "harness/<name>", drawn by the app's page host among the app's pages.
const pages: Record<string, { entry: PageEntry; load: () => Promise<Component> }> = {
  goods: {
    entry: { path: 'harness/goods', pkg: 'main', style: { title: '商品详情' } },
    load: () => import('./goods.vue').then((m) => m.default),
  },
}
const harnessPage = (route: string) => Object.values(pages).find((p) => p.entry.path === route)

configureRouter({
  findPage: (path) => harnessPage(path.replace(/^\//, ''))?.entry ?? findPage(path),
  loaderFor: (route) => harnessPage(route)?.load ?? pageLoader(route),
  entryPage,
  defaultBar: { color: globalStyle.barColor, text: globalStyle.barText },
  defaultTitle: globalStyle.title,
})

const name = location.hash.replace(/^#/, '').split('?')[0]
const [kind, variant = ''] = name.split('-')
const view = views[kind]
document.body.style.overflow = 'auto'
if (view) createApp(view, { variant }).mount('#harness')
else if (pages[kind]) {
  const app = createApp(App)
  app.use(appStore)
  const user = useUserStore(appStore)
  setTokenSource(() => (user.isLogin ? user.token : ''))
  app.config.globalProperties.$tarvolo = tarvolo
  app.config.globalProperties.$api = api
  Object.assign(app.config.globalProperties, appMixin)
  void useCommonStore(appStore).init()
  document.body.style.overflow = ''
  app.mount('#harness')
  void reLaunch(`/${pages[kind].entry.path}?variant=${encodeURIComponent(variant)}`)
} else document.getElementById('harness')!.textContent = 'unknown widget: ' + name

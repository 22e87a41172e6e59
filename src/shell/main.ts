// Start-up: privacy prompt on Android, then the state modules in order, then the entry page.
import { createApp } from 'vue'
import App from './app.vue'
import { appStore } from '@/store'
import { useUserStore } from '@/store/user'
import { useCommonStore } from '@/store/common'
import { useUpdateStore } from '@/store/update'
import { useStatisticsStore } from '@/store/statistics'
import { useCartStore } from '@/store/cart'
import { useChatStore } from '@/store/chat'
import { api, isReported, onSessionEnd, setTokenSource } from '@/net/api'
import { tarvolo } from '@/features/app/tarvolo'
import { appMixin } from '@/features/app/app-mixin'
import { reLaunch, routerState } from '@/platform/router'
import { closeSplashscreen, exitApp, getSystemInfoSync, platformOf } from '@/platform/device'
import { entryPage } from '@/shell/pages'
import { configureAppRouter } from '@/shell/app-router'
import { pageLoader, prefetchPage, prefetchPageLoaders } from '@/shell/components'
import { requestedUrl, startHistory } from '@/shell/history'
import { acceptPrivacy, privacyAccepted } from '@/shell/privacy'
import { networkReady, watchNetwork } from '@/features/network/no-network'
import '@/static/style/app.css'
// Vant's resets and variables hold on every page, so they come with start-up, after the app's own.
import 'vant/es/style/base.css'
// The few glyphs Vant's controls draw (check marks, arrows, close), without Vant's icon font.
import '@/static/style/vant-icons.css'

// The last net: a failed request has already been shown to the user, so its rejection is not a
// program error even where an awaiting caller let it go (calls chained with .then are quiet already).
window.addEventListener('unhandledrejection', (e) => {
  if (isReported(e.reason)) e.preventDefault()
})

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

// The prompt is shown once per agreement version: its code is fetched only when it is needed.
async function askPrivacy(): Promise<void> {
  const { default: PrivacyPrompt } = await import('@/shell/privacy-prompt.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const prompt = createApp(PrivacyPrompt, {
      onAccept: () => {
        acceptPrivacy()
        prompt.unmount()
        host.remove()
        resolve()
      },
      onExit: () => {
        prompt.unmount()
        host.remove()
        exitApp()
      },
    })
    prompt.mount(host)
  })
}

async function start() {
  // The entry page's code downloads while the state modules are set up.
  if (!requestedUrl()) prefetchPage(entryPage)
  // Measured while the document is still nearly empty: measuring later costs a full layout.
  getSystemInfoSync()
  const app = createApp(App)
  // 1. the state container; the user module reads the stored user as it is created
  app.use(appStore)
  const user = useUserStore(appStore)
  setTokenSource(() => (user.isLogin ? user.token : ''))
  // A token the server no longer knows: the user is logged out once, the pages redraw logged out.
  onSessionEnd(() => user.logout())
  useCartStore(appStore)
  useChatStore(appStore)
  // Without a network the user is taken to the no-network page (once a first page stands).
  watchNetwork()
  // 2. and 3. the common containers, then the start-up configuration (not awaited)
  void useCommonStore(appStore).init()
  // 4. and 5. empty update offer and zero counters
  useUpdateStore(appStore)
  useStatisticsStore(appStore)

  app.config.globalProperties.$tarvolo = tarvolo
  app.config.globalProperties.$api = api
  Object.assign(app.config.globalProperties, appMixin)

  configureAppRouter()
  app.mount('#app')

  // 6. the entry page (or the page a link asks for), then the splash goes. The app frame, the
  // page's code and the page itself each take a browser task of their own, so start-up holds no
  // long task a first tap would wait behind.
  await nextTask()
  const wanted = requestedUrl()
  if (wanted) await reLaunch(wanted)
  if (!routerState.stack.length && !routerState.activeTab) {
    await pageLoader(entryPage)?.().catch(() => undefined)
    await nextTask()
    await reLaunch('/' + entryPage)
  }
  startHistory()
  closeSplashscreen()
  prefetchPageLoaders()
  await networkReady()
}

async function boot() {
  if (platformOf(navigator.userAgent) === 'android' && !privacyAccepted()) await askPrivacy()
  await start()
}

void boot()

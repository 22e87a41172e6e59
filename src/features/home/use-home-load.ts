// The home page's loading: its requests in the order the first screen needs them, and the one
// touch-blocking "加载中" mask that stands for all of them until the answers are in.
import { onScopeDispose, ref, shallowRef, watch } from 'vue'
import { api } from '@/net/api'
import { loadProducts, productQuery, setCondition } from '@/net/product'
import { hideLoading, isLoading, showLoading } from '@/platform/ui'
import { useCommonStore } from '@/store/common'
import { whenIdle } from '@/util/idle'
import { ADOPT_ID, applyGoods, applyPets, buildSections, type HomeSection } from './home'
import type { Article, ContentSlot, HomeActivityCard, HomeBanner, ListActivity, PagedResult, Pet } from '@/types/catalogue'
import { useTimers } from '@/composables/use-timers'

const LOADING = '加载中'
/** The answers are in: the anchors are measured and the mask lifts this much later. */
export const SETTLE_MS = 1500
/** However the answers add up, the touch-blocking mask never stays longer than this. */
export const MASK_LIMIT_MS = 8000
/** The rest goes on at the latest this long after the page is drawn, banner picture or not. */
export const BANNER_WAIT_MS = 600
/** The last stage: header, then hot sale, strip and floating buttons, then the sections. */
const LAST_STAGE = 3

export interface HomeLoadOptions {
  /** Runs when the answers are in (and at the ceiling): the anchors are measured then. */
  onSettled: () => void
}

export function useHomeLoad({ onSettled }: HomeLoadOptions) {
  const common = useCommonStore()
  const productData = ref<HomeSection[]>([])
  const indexBg = shallowRef<HomeBanner[]>([])
  const activityList = shallowRef<HomeActivityCard[]>([])
  const noticeList = shallowRef<Article[]>([])
  const popularData = shallowRef<ContentSlot[]>([])

  // ---- timers, all ended with the page
  let gone = false
  const { later, cancel, cancelAll } = useTimers()

  // ---- the mask: every answer counts, success or failure, and only for the current sections
  let otherRequest = 0
  let othersSettled = 0
  let generation = 0
  let sectionsSettled = 0
  let maskUp = false
  let settleTimer: ReturnType<typeof setTimeout> | undefined
  let limitTimer: ReturnType<typeof setTimeout> | undefined

  function showMask() {
    // One indicator for the whole load: putting up a new one at every answer costs a re-mount each.
    if (!isLoading()) showLoading(LOADING)
    maskUp = true
    cancel(limitTimer)
    limitTimer = later(() => {
      hideMask()
      onSettled()
    }, MASK_LIMIT_MS)
  }
  function hideMask() {
    cancel(limitTimer)
    if (maskUp) hideLoading()
    maskUp = false
  }

  function answered() {
    if (gone) return
    showMask()
    if (othersSettled >= otherRequest && sectionsSettled >= productData.value.length) {
      cancel(settleTimer)
      settleTimer = later(() => {
        onSettled()
        hideMask()
      }, SETTLE_MS)
    }
  }

  function other<T>(p: Promise<T>, use: (d: T) => void) {
    otherRequest++
    // An answer counted before this request went out must not bring the mask down.
    cancel(settleTimer)
    p.then((d) => !gone && use(d), () => undefined).finally(() => {
      othersSettled++
      answered()
    })
  }

  // ---- requests 1 to 4
  function loadIndexBg() {
    const banners = api.get<HomeBanner[]>({ url: '/index/banner' })
    other(banners, (d) => (indexBg.value = Array.isArray(d) ? d : []))
    // Without a banner picture to wait for, the rest goes on at once.
    banners.then((d) => (Array.isArray(d) && d.length ? undefined : startStages()), startStages)
  }
  function loadActivity() {
    other(api.get<HomeActivityCard[]>({ url: '/index/activity' }), (d) => (activityList.value = Array.isArray(d) ? d : []))
  }
  function loadNotice() {
    other(
      api.post<PagedResult<Article>>({ url: '/tarvolo/article/getList', data: { category: '公告' } }),
      (d) => (noticeList.value = [...(d?.data ?? [])].reverse()),
    )
  }
  function GET_Popular() {
    other(api.post<ContentSlot[]>({ url: '/tarvolo/product/hotsale' }), (d) => {
      popularData.value = (Array.isArray(d) ? d : []).filter((s) => s.type === 'hotsale').reverse()
    })
  }

  // ---- the staged start
  // The head and the banner come first, the banner's picture being the largest of the first
  // screen. Once it is drawn (or failed, or after a moment) the header's and hot sale's answers
  // are asked for, and the header wheel drawn; then the hot sale, the tab strip (hidden until the
  // page scrolls) and the floating buttons; then the sections, one browser task each: the main
  // picture does not share the line with a dozen small ones, and start-up is no single long task
  // a tap would wait on.
  const stage = ref(0)
  const staging = ref(false)
  let markTopDrawn = () => {}
  const topDrawn = new Promise<void>((resolve) => (markTopDrawn = resolve))
  function nextStage() {
    if (stage.value >= LAST_STAGE) return markTopDrawn()
    stage.value++
    later(nextStage, 0)
  }
  function startStages() {
    // A picture may finish after the page has closed: nothing is asked for then.
    if (staging.value || gone) return
    staging.value = true
    loadActivity()
    loadNotice()
    GET_Popular()
    later(nextStage, 0)
  }
  /** The first banner picture is in: the rest starts once the frame showing it is out. */
  function bannerShown(e: Event) {
    // Two frames: the first paints the picture, the second starts once that one is on screen.
    const shown = () => requestAnimationFrame(() => requestAnimationFrame(() => later(startStages, 0)))
    const img = e.target as HTMLImageElement
    ;(img.decode ? img.decode() : Promise.resolve()).then(shown, shown)
  }
  const bannerFailed = () => startStages()

  // ---- sections
  // They lie below the fold: their goods are asked for once the top of the page has been drawn,
  // so the first screen is not held up by lists nobody sees yet.
  function afterFirstPaint(fn: () => void) {
    requestAnimationFrame(() => whenIdle(fn, 1200))
  }

  function loadSections() {
    const gen = ++generation
    sectionsSettled = 0
    cancel(settleTimer)
    productData.value = buildSections(common.modulesData.categoryModules)
    const sections = productData.value
    if (!sections.length) return
    showMask()
    void topDrawn.then(() =>
      afterFirstPaint(() => {
        if (gen === generation && !gone) requestSections(gen, sections)
      }),
    )
  }

  function requestSections(gen: number, sections: HomeSection[]) {
    // Answers for a replaced category list neither fill nor count.
    const current = () => gen === generation && !gone
    sections.forEach((s) => {
      const call =
        Number(s.id) === ADOPT_ID
          ? api
              .get<{ list: Pet[]; activity?: ListActivity | null }>({ url: '/tarvolo/pet/list' })
              .then((d) => current() && applyPets(s, d))
          : loadProducts(sectionQuery(s.id)).then((d) => current() && applyGoods(s, d))
      call.catch(() => undefined).finally(() => {
        if (!current()) return
        sectionsSettled++
        answered()
      })
    })
  }

  function sectionQuery(id: number) {
    const q = productQuery({ order: 'desc', type: 'goods' })
    setCondition(q, 'category_id', id, 'in')
    return q
  }

  watch(() => common.modulesData.categoryModules, loadSections)

  onScopeDispose(() => {
    gone = true
    hideMask()
    cancelAll()
  })

  return {
    productData,
    indexBg,
    activityList,
    noticeList,
    popularData,
    stage,
    staging,
    /** At load: the page's own mask goes up and the banners are asked for. */
    start() {
      showMask()
      loadIndexBg()
    },
    /** At the first draw: the sections, and the rest at the latest a moment later. */
    mounted() {
      loadSections()
      later(startStages, BANNER_WAIT_MS)
    },
    bannerShown,
    bannerFailed,
  }
}

// The daily sign-in: the state from the server, the week strip and the one sign-in a day.
// The streak, the points and the signed days are the server's; the page draws them and signs in.
import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { api, ignoreReported } from '@/net/api'
import { useUserStore } from '@/store/user'
import { useBusy } from '@/composables/use-busy'
import { cellFace, currentWeek, dateKey, daysToDouble, signedDates, weekDescs, WEEK_TITLES, type CellFace } from './week'
import type { ContentSlot } from '@/types/catalogue'
import type { SigninState } from '@/types/member'

export interface StripCell {
  title: string
  time: string
  desc: string
  face: CellFace
}

export function useSignin() {
  const user = useUserStore()
  const signinData = shallowRef<Partial<SigninState>>({})
  const loaded = ref(false)
  const now = shallowRef(new Date())
  const timeList = shallowRef(currentWeek(now.value))
  const signinInfo = ref('')
  const attendanceModalVisible = ref(false)
  const activeImage = ref('')
  // The banner's box stands until the content slots have answered, so nothing below it moves.
  const bannerPending = ref(true)
  const signing = useBusy()

  let asked = 0
  let gone = false
  onScopeDispose(() => (gone = true))

  const signed = computed(() => signinData.value.signin === true)
  const signedSet = computed(() => signedDates(signinData.value.list))
  const cells = computed<StripCell[]>(() => {
    const descs = weekDescs(signinData.value.signinscore)
    return timeList.value.map((d, i) => ({ title: WEEK_TITLES[i]!, time: d.time, desc: descs[i]!, face: cellFace(d.date, now.value, signedSet.value) }))
  })
  const toDouble = computed(() => daysToDouble(signinData.value.successions))

  /** The strip follows the phone's date: a new day (or week) since it was built rebuilds it. */
  function touchClock() {
    const n = new Date()
    if (dateKey(n) !== dateKey(now.value)) timeList.value = currentWeek(n)
    now.value = n
  }

  function loadBanner() {
    api
      .post<{ data?: ContentSlot[] } | ContentSlot[]>({ url: '/tarvolo/product/hotsale?page=1', loadingTip: '加载中' })
      .then((d) => {
        if (gone) return
        const rows = Array.isArray(d) ? d : Array.isArray(d?.data) ? d.data : []
        for (const r of rows) if (r?.row === '签到活动') activeImage.value = String(r.img_url ?? '')
      })
      .catch(ignoreReported)
      .finally(() => {
        if (!gone) bannerPending.value = false
      })
  }

  /** Resolves true once this request's state is shown; a reply overtaken by a newer request is dropped. */
  async function loadData(): Promise<boolean> {
    const mine = ++asked
    let d: SigninState
    try {
      d = await api.get<SigninState>({ url: '/tarvolo/signin/getSignin' })
    } catch (e) {
      ignoreReported(e)
      // Without the state the banner is not asked for either.
      if (!gone && mine === asked && !loaded.value) bannerPending.value = false
      return false
    }
    if (gone || mine !== asked) return false
    signinData.value = d && typeof d === 'object' ? d : {}
    loaded.value = true
    touchClock()
    const balance = Number(d?.user_score)
    if (Number.isFinite(balance)) user.setUserInfo({ score: balance })
    loadBanner()
    return true
  }

  /** One sign-in per tap and per day: taps while it runs are ignored; without the state it is asked first. */
  function attendanceUpdate(): Promise<boolean> {
    return signing.run(async () => {
      if (!loaded.value && !(await loadData())) return
      if (signinData.value.signin) return
      // The points this sign-in earns, as shown before it: the reload cannot change the text.
      const points = Number(signinData.value.score)
      await api.post({ url: '/tarvolo/signin/dosign' })
      if (gone) return
      // Signed at once: a tap before the reload answers (or after it failed) sends nothing more.
      signinData.value = { ...signinData.value, signin: true }
      signinInfo.value = Number.isFinite(points) ? `赠送的${points}积分已发到您的账户中` : '签到成功，积分已发到您的账户中'
      attendanceModalVisible.value = true
      void loadData()
    })
  }

  return {
    signinData,
    signed,
    cells,
    toDouble,
    signinInfo,
    attendanceModalVisible,
    activeImage,
    bannerPending,
    signing: signing.busy,
    loadData,
    attendanceUpdate,
    touchClock,
  }
}

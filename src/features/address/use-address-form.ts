// The address form: the record being written, the region from the picker or the location, the
// street with its input tips, and saving through the page below, which answers whether it took it.
import { computed, onScopeDispose, reactive, ref } from 'vue'
import { request } from '@/platform/http'
import { switchTab } from '@/platform/router'
import type { PageQuery } from '@/platform/query'
import { setting } from '@/config/env'
import { useTimers } from '@/composables/use-timers'
import { useBusy } from '@/composables/use-busy'
import { decodeValue } from '@/util/page-query'
import { tarvolo } from '@/features/app/tarvolo'
import type { Address, GeocodeResult } from '@/types/address'
import { addressError, handedAddress, pickTip, splitStreet, streetText, tipsOf, type Tip } from './address'

const TIP_DELAY_MS = 300
const BLUR_MS = 10

const blank = (): Address => ({
  name: '',
  mobile: '',
  default: 0,
  country: '',
  province: '',
  city: '',
  citycode: '',
  district: '',
  adcode: '',
  formatted_address: '',
  address: '',
  address_name: '',
  location: '',
})

export function useAddressForm() {
  const { later, cancel } = useTimers()
  const { busy, run } = useBusy()

  const addressData = ref<Address>(blank())
  const addressList = reactive<{ location: string; adcode: string; tips: Tip[] }>({ location: '', adcode: '', tips: [] })
  /** True: the form rows show; false: the input tips show in their place. */
  const addressType = ref(true)
  const isLocation = ref(false)
  /** The last location failed and no region has been chosen since. */
  const locationFailed = ref(false)
  const manageType = ref('')
  const title = ref('新增地址')
  /** What the street field holds while it is edited. */
  const street = ref('')

  let gone = false
  onScopeDispose(() => (gone = true))

  const regionText = computed(() => {
    const a = addressData.value
    return [a.province, a.city, a.district].filter((s) => typeof s === 'string').join('')
  })
  const streetDisabled = computed(() => !addressData.value.adcode)

  function showStreet() {
    street.value = streetText(addressData.value)
  }
  function patch(p: Partial<Address>) {
    addressData.value = { ...addressData.value, ...p }
  }

  /** Opens the form; false when an edit came without its record (the page then leaves). */
  function open(query: PageQuery): boolean {
    const type = decodeValue(query.type)
    manageType.value = type
    if (type === 'edit') {
      const a = handedAddress(query.data)
      if (!a) {
        tarvolo.msg('非法访问')
        later(() => void switchTab('/pages/index'), 1000)
        return false
      }
      addressData.value = { ...blank(), ...a }
      title.value = '编辑地址'
    } else if (type === 'newadd') patch({ default: 1 })
    showStreet()
    return true
  }

  // ---- region
  function successSelectAddress(g: GeocodeResult) {
    patch({
      country: g.country,
      province: g.province,
      city: g.city,
      citycode: g.citycode,
      district: g.district,
      formatted_address: g.formatted_address,
      location: g.location,
      adcode: g.adcode,
      // A street or place of the region before means nothing in the new one.
      address: '',
      address_name: '',
    })
    addressList.location = g.location
    addressList.adcode = g.adcode
    locationFailed.value = false
    showStreet()
  }

  async function haveLocation() {
    if (isLocation.value) return
    isLocation.value = true
    try {
      const r = await tarvolo.location()
      if (gone) return
      const a = r.code === 1 ? r.data?.address : undefined
      if (a && a.adcode && a.city) {
        patch({
          province: a.province,
          city: a.city,
          district: a.district,
          adcode: a.adcode,
          location: a.streetNumber?.location ?? '',
          // Those of the region before would no longer match.
          citycode: '',
          formatted_address: '',
        })
        locationFailed.value = false
      } else {
        patch({ province: '', city: '', district: '', adcode: '' })
        locationFailed.value = true
      }
    } finally {
      isLocation.value = false
    }
  }

  // ---- street and tips
  let tipTimer: ReturnType<typeof later> | undefined
  let tipAsked = 0

  async function askTips(keywords: string) {
    const mine = ++tipAsked
    const q = new URLSearchParams({ key: setting('amapkey'), keywords, location: addressList.location, city: addressList.adcode })
    const r = await request({ url: `${setting('amapurl')}/v3/assistant/inputtips?${q}` })
    if (gone || mine !== tipAsked) return
    const tips = r.statusCode >= 200 && r.statusCode < 300 ? tipsOf(r.data) : null
    if (tips) addressList.tips = tips
  }

  /** Each change of the street text asks for tips, once the typing has paused. */
  function getInputtips(value: string) {
    street.value = value
    cancel(tipTimer)
    tipTimer = undefined
    if (!value.trim()) {
      tipAsked++
      return
    }
    tipTimer = later(() => void askTips(value.trim()), TIP_DELAY_MS)
  }

  let blurTimer: ReturnType<typeof later> | undefined
  function focusInputtips() {
    cancel(blurTimer)
    addressType.value = false
  }
  function confirmInputtips() {
    addressType.value = true
  }
  /** The text becomes the street; the rows come back a moment later, so a tap on a tip lands first. */
  function blurInputtips() {
    patch(splitStreet(street.value, addressData.value.address_name))
    cancel(blurTimer)
    blurTimer = later(() => (addressType.value = true), BLUR_MS)
  }

  function addressTisp(tip: Tip) {
    patch(pickTip(tip))
    showStreet()
    addressType.value = true
  }

  function switchChange(on: boolean) {
    patch({ default: on ? 1 : 0 })
  }

  /** Checks, then hands the record to the page below and waits for its answer; closes only on success. */
  function confirm(): Promise<boolean> {
    if (busy.value) return Promise.resolve(false)
    const error = addressError(addressData.value)
    if (error) {
      tarvolo.msg(error)
      return Promise.resolve(false)
    }
    const save = tarvolo.prePage()?.$vm?.refreshList
    if (typeof save !== 'function') {
      tarvolo.msg('无法保存，请返回后重试')
      return Promise.resolve(false)
    }
    const edit = manageType.value === 'edit'
    return run(async () => {
      await save({ ...addressData.value }, manageType.value)
      if (gone) return
      tarvolo.msg(edit ? '地址修改成功' : '地址添加成功')
      void tarvolo.back()
    })
  }

  return {
    addressData,
    addressList,
    addressType,
    isLocation,
    locationFailed,
    manageType,
    title,
    street,
    regionText,
    streetDisabled,
    busy,
    open,
    successSelectAddress,
    haveLocation,
    getInputtips,
    focusInputtips,
    confirmInputtips,
    blurInputtips,
    addressTisp,
    switchChange,
    confirm,
  }
}

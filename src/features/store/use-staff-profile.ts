// A technician's profile as the technician pages show it: the record, the certificate and medal
// pictures with the medals' captions, and the "技师背景" picture behind the header.
import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { api, ignoreReported } from '@/net/api'
import { slotBackground } from './store-api'
import { splitList } from './store-rules'
import type { Technician } from '@/types/store'

export function useStaffProfile() {
  const staff = shallowRef<Technician | null>(null)
  const certificates = shallowRef<string[]>([])
  const medals = shallowRef<string[]>([])
  const captions = shallowRef<string[]>([])
  const background = ref('')
  let alive = true
  onBeforeUnmount(() => (alive = false))

  /** Asks for the technician and the background at once; a reply after the page has gone is dropped. */
  function load(id: string) {
    api
      .get<Technician>({ url: '/tarvolo/store/staffDetail', data: { id } })
      .then((t) => {
        if (!alive || !t || typeof t !== 'object') return
        staff.value = t
        certificates.value = splitList(t.certificate_img)
        medals.value = splitList(t.medal_img)
        captions.value = t.medal_img_des ? t.medal_img_des.split(',') : []
      })
      .catch(ignoreReported)
    slotBackground('技师背景')
      .then((p) => {
        if (alive) background.value = p
      })
      .catch(ignoreReported)
  }

  return { staff, certificates, medals, captions, background, load }
}

// The application form's city by the phone's location: "获取位置中..." while it locates, the city
// found, or "定位失败，请手动选择". A location that has not answered after 15 s (a permission prompt
// nobody answers, say) has failed; only the latest location counts, and none after the page closed.
import { onScopeDispose } from 'vue'
import { tarvolo } from '@/features/app/tarvolo'
import { useTimers } from '@/composables/use-timers'
import { LOCATE_FAILED, LOCATING, locatedCity } from './application'

export const LOCATE_LIMIT = 15000

export function useCityLocation(write: (city: string) => void) {
  const { later, cancel } = useTimers()
  let ticket = 0
  let gone = false
  onScopeDispose(() => (gone = true))

  async function getLocation(): Promise<void> {
    const mine = ++ticket
    write(LOCATING)
    let timer: ReturnType<typeof later> | undefined
    const limit = new Promise<null>((resolve) => (timer = later(() => resolve(null), LOCATE_LIMIT)))
    const result = await Promise.race([tarvolo.location(), limit])
    cancel(timer)
    if (gone || mine !== ticket) return
    write(locatedCity(result) || LOCATE_FAILED)
  }

  return { getLocation }
}

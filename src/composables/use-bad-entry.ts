// A page opened without what it needs says so and leaves a second later: back to the page
// beneath, or to the home tab. The wait ends with the page.
import { navigateBack, switchTab } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { useTimers } from './use-timers'

const LEAVE_MS = 1000

export function useBadEntry(to: 'back' | 'home' = 'back') {
  const { later } = useTimers()
  return (text = '非法进入') => {
    showToast({ title: text, icon: 'none', duration: 1500 })
    later(() => void (to === 'back' ? navigateBack(1) : switchTab('/pages/index')), LEAVE_MS)
  }
}

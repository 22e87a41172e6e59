// The agreement tick of the account pages: not ticked, ticked, or refusing (300 ms of shaking,
// the box drawn unticked), after which it is not ticked and the page's toast shows.
import { computed, ref } from 'vue'
import { showToast } from '@/platform/ui'

const REFUSE_MS = 300

export function useAgreement() {
  const state = ref<'none' | 'ticked' | 'refusing'>('none')
  const ticked = computed(() => state.value === 'ticked')
  const refusing = computed(() => state.value === 'refusing')
  function toggle() {
    if (state.value === 'refusing') return
    state.value = state.value === 'ticked' ? 'none' : 'ticked'
  }
  function refuse(toast: string) {
    if (state.value === 'refusing') return
    state.value = 'refusing'
    setTimeout(() => {
      state.value = 'none'
      showToast({ title: toast, icon: 'none', duration: 1500 })
    }, REFUSE_MS)
  }
  return { ticked, refusing, toggle, refuse }
}

// One tap, one request: a submit is busy from the tap until its reply, and taps meanwhile are
// ignored. A failure clears the flag too, so the user can try again.
import { readonly, ref } from 'vue'
import { ignoreReported } from '@/net/api'

export function useBusy() {
  const busy = ref(false)
  /**
   * Runs `task` unless one is running; resolves true when it ran to its end. A failure the
   * request client has already shown ends here; any other failure is passed on.
   */
  async function run(task: () => Promise<unknown>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      await task()
      return true
    } catch (e) {
      ignoreReported(e)
      return false
    } finally {
      busy.value = false
    }
  }
  return { busy: readonly(busy), run }
}

// "Enter a number, go to the code page": the SMS login entry, the forgotten password and the
// phone binding each take a number, check it, and open the code page with their purpose.
import { ref } from 'vue'
import type { AnimationType } from '@/platform/router'
import { formChecker, type Rule } from '@/util/form-checker'
import { tarvolo } from '@/features/app/tarvolo'
import { useBusy } from '@/composables/use-busy'

export type CodeEvent = 'mobilelogin' | 'resetpwd' | 'binding'

export interface CodeRequest {
  event: CodeEvent
  rules: Rule[]
  animation?: AnimationType
  duration?: number
}

/** The code page for a purpose and a number; the return route travels on as it came. */
function codePageUrl(event: CodeEvent, mobile: string, pageroute: string): string {
  return `/pages/user/auth/validcode?event=${event}&mobile=${encodeURIComponent(mobile)}&url=${pageroute}`
}

export function useCodeRequest(request: CodeRequest) {
  const mobile = ref('')
  const { busy, run } = useBusy()
  /** One tap, one code page (which sends the code): taps until it has opened are ignored. */
  function submit(pageroute: string): void {
    if (busy.value) return
    if (!formChecker.check({ mobile: mobile.value }, request.rules)) return tarvolo.msg(formChecker.error)
    void run(() => tarvolo.to(codePageUrl(request.event, mobile.value, pageroute), request.animation, request.duration))
  }
  return { mobile, busy, submit }
}

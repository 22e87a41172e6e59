// The form state shared by the refund application and its edit: the three choices, the amount
// against its ceiling, the pictures and the free text, and "确认" with its checks in order. One
// tap sends once; a refused or failed send leaves everything as it was.
import { reactive, ref } from 'vue'
import { showModal } from '@/platform/ui'
import { useBusy } from '@/composables/use-busy'
import { tarvolo } from '@/features/app/tarvolo'
import { amountAbove } from './amount'
import { checkDraft, ZERO_TEXT, ZERO_TITLE } from './checks'
import type { RefundCeiling } from './ceiling'
import type { Choice, RefundChoice } from './options'

interface DraftState {
  expressType: Choice
  type: Choice
  reason: Choice
  money: string
  images: string[]
  refund_content: string
}

export function useRefundDraft() {
  const draft = reactive<DraftState>({ expressType: -1, type: -1, reason: -1, money: '', images: [], refund_content: '' })
  const ceiling = ref<RefundCeiling>({ total: '0', placeholder: '', info: '' })
  const { busy, run } = useBusy()

  function choose(key: RefundChoice, text: string) {
    draft[key] = text
  }

  function pictures(urls: string[]) {
    draft.images = urls
  }

  function content(text: string) {
    draft.refund_content = text
  }

  function moneyInput(text: string) {
    draft.money = text
    if (amountAbove(text, ceiling.value.total)) tarvolo.msg(ceiling.value.info)
  }

  /** Runs the checks, asks about a zero amount, then `send` with the amount to send. */
  function confirm(send: (money: string) => Promise<unknown>): Promise<boolean> {
    if (busy.value) return Promise.resolve(false)
    const verdict = checkDraft(draft, ceiling.value)
    if ('stop' in verdict) {
      tarvolo.msg(verdict.stop)
      return Promise.resolve(false)
    }
    let sent = false
    return run(async () => {
      if (verdict.zero) {
        const answer = await showModal({ title: ZERO_TITLE, content: ZERO_TEXT })
        if (!answer.confirm) return
      }
      await send(verdict.money)
      sent = true
    }).then((ran) => ran && sent)
  }

  return { draft, ceiling, busy, choose, moneyInput, pictures, content, confirm }
}

export type RefundDraft = ReturnType<typeof useRefundDraft>

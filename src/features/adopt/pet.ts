// A pet as the adoption pages show it: the six fact rows, the sex mark and the footer button by
// adoption state.
import type { PetInfo } from '@/types/adopt'

export type FactKey = 'varieties' | 'age' | 'weight' | 'fertility' | 'vaccine' | 'drug'

export interface PetFact {
  key: FactKey
  title: string
  value: string
}

const FACTS: [FactKey, string, keyof PetInfo][] = [
  ['varieties', '品种', 'pet_varieties'],
  ['age', '年龄', 'pet_age'],
  ['weight', '体重', 'pet_weight'],
  ['fertility', '绝育', 'pet_fertility_text'],
  ['vaccine', '疫苗', 'pet_vaccine_text'],
  ['drug', '驱虫', 'pet_drug_text'],
]

const shownText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The six fact rows, always in this order. */
export function petFacts(p: Partial<PetInfo>): PetFact[] {
  return FACTS.map(([key, title, field]) => ({ key, title, value: shownText(p[field]) }))
}

/** "M" and "F" are drawn as pictures, "O" as "其他"; any other code shows nothing. */
export function sexMark(code: unknown): 'M' | 'F' | '其他' | null {
  return code === 'M' || code === 'F' ? code : code === 'O' ? '其他' : null
}

export interface PetButton {
  text: string
  /** Only an open pet's button does anything. */
  active: boolean
  dimmed: boolean
}

/** The footer button by `adoption_status`; none for a state the app does not know. */
export function petButton(status: unknown): PetButton | null {
  switch (status === '' || status === null || status === undefined ? NaN : Number(status)) {
    case 0:
      return { text: '预约领养', active: true, dimmed: false }
    case 1:
      return { text: '已预约', active: false, dimmed: true }
    case 2:
      return { text: '已领养', active: false, dimmed: false }
    default:
      return null
  }
}

/** The application details' "大小:" row: only a size the server sends, never the sex code. */
export function petSize(p: Partial<PetInfo> | null | undefined): string {
  return shownText(p?.pet_size)
}

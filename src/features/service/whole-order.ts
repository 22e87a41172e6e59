// Whole-order write-off: the lines with their stores' technicians, one technician page-wide.
import type { OrderLine } from '@/types/service'
import type { Technician } from '@/types/store'
import { isUsable } from './service-status'

export interface PickTechnician extends Technician {
  select: boolean
}

export interface WriteOffLine {
  line: OrderLine
  showMore: boolean
  technicians: PickTechnician[]
}

const storeIdOf = (line: OrderLine): number => Number(line.store?.id ?? line.store_id)

/** Each line gets its own store's technicians; the first of the first line is preselected. */
export function withTechnicians(lines: readonly OrderLine[], staff: readonly Technician[]): WriteOffLine[] {
  // A store serving two lines is asked for twice and answered twice.
  const seen = new Set<string>()
  staff = staff.filter((t) => !seen.has(String(t.id)) && !!seen.add(String(t.id)))
  const out = lines.map((line) => ({
    line,
    showMore: false,
    technicians: staff.filter((t) => Number(t.store_id) === storeIdOf(line)).map((t) => ({ ...t, select: false })),
  }))
  const first = out[0]?.technicians[0]
  if (first) first.select = true
  return out
}

/** The store ids of every line, in line order, for one technicians request. */
export function storeIdsOf(lines: readonly OrderLine[]): string {
  return lines.map((l) => String(l.store?.id ?? l.store_id ?? '')).join(',')
}

/** Only the tapped technician stays selected, over the whole page. */
export function selectTechnician(lines: WriteOffLine[], lineIndex: number, techIndex: number): void {
  for (const l of lines) for (const t of l.technicians) t.select = false
  const t = lines[lineIndex]?.technicians[techIndex]
  if (t) t.select = true
}

/** Flips a line's list; the selected technician moves to the top, so a collapsed line shows it. */
export function toggleMore(lines: WriteOffLine[], lineIndex: number): void {
  const l = lines[lineIndex]
  if (!l) return
  l.showMore = !l.showMore
  l.technicians = [...l.technicians.filter((t) => t.select), ...l.technicians.filter((t) => !t.select)]
}

export interface WriteOffRequest {
  store_staff_id: string
  service_code: string
}

/**
 * What "确认核销" sends: the chosen technician and the codes of the lines that technician's store
 * can still write off. Null without a technician or without such a line.
 */
export function writeOffRequest(lines: readonly WriteOffLine[], now: number): WriteOffRequest | null {
  const chosen = lines.flatMap((l) => l.technicians).find((t) => t.select)
  if (!chosen) return null
  const codes = lines
    .filter((l) => storeIdOf(l.line) === Number(chosen.store_id) && isUsable(l.line, now) && l.line.service_code)
    .map((l) => String(l.line.service_code))
  return codes.length ? { store_staff_id: String(chosen.id), service_code: codes.join(',') } : null
}

/** "确认核销" stays while some line can still be written off. */
export function anyUsable(lines: readonly WriteOffLine[], now: number): boolean {
  return lines.some((l) => isUsable(l.line, now))
}

/*
 * Runs the page's sequence on plain data: `withTechnicians` builds the lines, `selectTechnician`
 * and `toggleMore` change them in place, and `writeOffRequest` reads the result. The `select`
 * flags are the only record of who is chosen, so the order of the calls decides what is sent.
 * `NOW` and `VALID` are fixed so that expiry does not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { anyUsable, selectTechnician, storeIdsOf, toggleMore, withTechnicians, writeOffRequest } from './whole-order'
import type { OrderLine } from '@/types/service'
import type { Technician } from '@/types/store'

const NOW = new Date(2026, 11, 30, 10).getTime()
const VALID = '2027-01-30 00:00:00'
const line = (id: number, store: number, status: number, code: string, end = VALID): OrderLine => ({
  id,
  store: { id: store, store_name: 's' + store, store_avatar: '', description: '', address: '' },
  service_status: status,
  service_code: code,
  service_effective_time: end,
})
/**
 * The last `store_id` is text while the lines use numbers; the match holds because both sides go
 * through Number.
 */
const staff: Technician[] = [
  { id: 101, store_id: 1, name: 'a' },
  { id: 102, store_id: 1, name: 'b' },
  { id: 103, store_id: 1, name: 'c' },
  { id: 201, store_id: '2', name: 'd' },
]

describe('whole-order selection', () => {
  it('gives each line its own store’s technicians and preselects the first of the first line', () => {
    // The staff list is passed doubled to show that repeats of an id are dropped before the lines
    // get their technicians.
    const lines = withTechnicians([line(1, 1, 1, 'A1'), line(2, 2, 1, 'B2')], [...staff, ...staff])
    expect(lines.map((l) => l.technicians.map((t) => [t.id, t.select]))).toEqual([
      [
        [101, true],
        [102, false],
        [103, false],
      ],
      [[201, false]],
    ])
    expect(storeIdsOf([line(1, 1, 1, 'A'), line(2, 2, 1, 'B'), line(3, 1, 1, 'C')])).toBe('1,2,1')
  })

  it('keeps one technician page-wide and sends only the codes at that technician’s store', () => {
    const lines = withTechnicians([line(1, 1, 1, 'A1'), line(2, 2, 2, 'B2'), line(3, 1, 1, 'C3')], staff)
    expect(writeOffRequest(lines, NOW)).toEqual({ store_staff_id: '101', service_code: 'A1,C3' })
    selectTechnician(lines, 1, 0)
    expect(lines.flatMap((l) => l.technicians).filter((t) => t.select).map((t) => t.id)).toEqual([201])
    expect(writeOffRequest(lines, NOW)).toEqual({ store_staff_id: '201', service_code: 'B2' })
  })

  it('leaves out used, cancelled and expired lines, and sends nothing without a technician', () => {
    const lines = withTechnicians([line(1, 1, 3, 'U'), line(2, 1, 4, 'X'), line(3, 1, 1, 'E', '2026-12-01 00:00:00'), line(4, 1, 1, 'OK')], staff)
    expect(writeOffRequest(lines, NOW)?.service_code).toBe('OK')
    // "Z" is still usable, but store 3 has no technician to select; `done` below is the reverse,
    // with a technician but no usable line.
    const none = withTechnicians([line(1, 3, 1, 'Z')], staff)
    expect(writeOffRequest(none, NOW)).toBeNull()
    const done = withTechnicians([line(1, 1, 3, 'U')], staff)
    expect(writeOffRequest(done, NOW)).toBeNull()
    expect(anyUsable(done, NOW)).toBe(false)
  })

  it('collapsing a line after choosing its third technician lists that one first', () => {
    const lines = withTechnicians([line(1, 1, 1, 'A1')], staff)
    // Opening the list keeps its order, since the selected 101 is already first, so index 2 is
    // still 103. The second toggle then gives 103, 101, 102.
    toggleMore(lines, 0)
    selectTechnician(lines, 0, 2)
    toggleMore(lines, 0)
    expect(lines[0]!.showMore).toBe(false)
    expect(lines[0]!.technicians.map((t) => t.id)).toEqual([103, 101, 102])
  })
})

// The requests several store and service pages make alike: a store's technicians and the
// picture of a content slot row.
import { api } from '@/net/api'
import { slotPicture } from './store-rules'
import type { Technician } from '@/types/store'

/** A store's technicians in ranking order; none when the reply is not a list. */
export async function storeStaff(storeId: unknown): Promise<Technician[]> {
  const list = await api.get<Technician[]>({ url: `/tarvolo/store/staff?store_id=${encodeURIComponent(String(storeId ?? ''))}` })
  return Array.isArray(list) ? list : []
}

/** The picture of the content slot row named `row`, '' when there is none. */
export async function slotBackground(row: string): Promise<string> {
  return slotPicture(await api.post<unknown>({ url: '/tarvolo/product/hotsale?page=1' }), row)
}

// What every service page does with a store and an order number: the map, the dialer, the copy.
import { setClipboardData } from '@/platform/device'
import { tarvolo } from '@/features/app/tarvolo'
import { mapQuery } from '@/features/store/route'
import type { Store } from '@/types/store'

export function openStoreMap(store: Partial<Store> | null | undefined): void {
  if (!store) return
  void tarvolo.to(`/pages/service/select_shop_map?${mapQuery({ name: store.store_name, addr: store.address, latitude: store.latitude, longitude: store.longitude })}`)
}

export function openStorePage(id: unknown): void {
  if (id === undefined || id === null || id === '') return
  void tarvolo.to(`/pages/service/select_shop_details?id=${encodeURIComponent(String(id))}&showSwitch=true`)
}

export function callStore(store: Partial<Store> | null | undefined): void {
  tarvolo.phone(String(store?.store_phone ?? ''))
}

/** Copies without the phone's own notice, then says so for 2 s. */
export async function copyText(text: string): Promise<void> {
  if (await setClipboardData(text)) tarvolo.msg('复制成功', 2000)
}

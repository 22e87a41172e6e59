// The campaign hand-off: ask the server for a campaign of one kind, open the campaign page and
// hand it the answer on the event channel "data".
import { api } from '@/net/api'
import { tarvolo } from '@/features/app/tarvolo'
import type { ActivityDetail, ActivityType, CampaignHandover } from '@/types/catalogue'

const CAMPAIGN_PAGE = '/pages/page/activityPage'

export function askCampaign(type: ActivityType, typeId?: number | string | null): Promise<ActivityDetail> {
  const data = typeId === undefined || typeId === null || typeId === '' ? { type } : { type, type_id: typeId }
  return api.post<ActivityDetail>({ url: '/tarvolo/activity/detail', data, loadingTip: '加载中' })
}

function handover(d: ActivityDetail, extra: Partial<CampaignHandover> = {}, keepList = false): CampaignHandover {
  return {
    activity: d?.title ?? '',
    productList: keepList ? d?.categories : (d?.categories ?? []),
    headerImage: d?.header_img ?? '',
    footerImage: d?.footer_img ?? '',
    ...extra,
  }
}

/** Resolves true once the campaign page is open and has been handed the campaign. */
export async function openCampaign(type: ActivityType, typeId?: number | string | null): Promise<boolean> {
  let detail: ActivityDetail
  try {
    detail = await askCampaign(type, typeId)
  } catch {
    return false // reported by the request client; the opener stays where it is
  }
  const channel = await tarvolo.to(CAMPAIGN_PAGE)
  if (!channel) return false
  channel.emit('data', handover(detail))
  return true
}

/**
 * The cart's carousel: the cart campaign, handed over with the cart's share picture and text, its
 * sections as the reply has them (possibly none). Pushed as "…?type=cart", which shows the share button.
 */
export async function openCartCampaign(share: Pick<CampaignHandover, 'cartShareImage' | 'cartShareDesc'>): Promise<boolean> {
  let detail: ActivityDetail
  try {
    detail = await askCampaign('cart')
  } catch {
    return false
  }
  const channel = await tarvolo.to(CAMPAIGN_PAGE + '?type=cart')
  if (!channel) return false
  channel.emit('data', handover(detail, { cartShareImage: share.cartShareImage ?? '', cartShareDesc: share.cartShareDesc ?? '' }, true))
  return true
}

/** The campaign block of a list (goods tiles, category banner, adoption section) opens as a category campaign. */
export function openListCampaign(a: { category_id?: number | string } | null | undefined): Promise<boolean> {
  return openCampaign('category', a?.category_id)
}

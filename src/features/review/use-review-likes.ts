// The like control of a review: the server toggles, the card follows its reply. One request per
// review at a time, so a quick second tap cannot toggle twice.
import { reactive, type ShallowRef } from 'vue'
import { api, ignoreReported } from '@/net/api'
import { useUserStore } from '@/store/user'
import { tarvolo, LOGIN_PAGE } from '@/features/app/tarvolo'
import type { Review } from '@/types/review'
import { likedAfter, likedState } from './review'

export function useReviewLikes(list: ShallowRef<Review[]>) {
  const user = useUserStore()
  const liking = reactive(new Set<number>())

  async function like(r: Review): Promise<void> {
    if (!user.isLogin) {
      void tarvolo.to(LOGIN_PAGE)
      return
    }
    if (liking.has(r.id)) return
    liking.add(r.id)
    try {
      const liked = likedState(await api.post<unknown>({ url: '/tarvolo/user/likeData?id=' + encodeURIComponent(String(r.id)) }))
      list.value = list.value.map((x) => (x.id === r.id ? likedAfter(x, liked) : x))
    } catch (e) {
      ignoreReported(e)
    } finally {
      liking.delete(r.id)
    }
  }

  return { like, liking }
}

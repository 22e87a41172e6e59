// The like of a buyer-show post: the login page for a logged-out user, else one request at a
// time for the post that was handed over, the count following the server's answer.
import { readonly, ref, type Ref } from 'vue'
import { api, ignoreReported } from '@/net/api'
import { useUserStore } from '@/store/user'
import { tarvolo, LOGIN_PAGE } from '@/features/app/tarvolo'
import { afterLike, type SeedingPost } from './seeding'

const LIKE_URL = '/tarvolo/user/likeData?id='

export function usePostLike(post: Ref<SeedingPost | null>) {
  const user = useUserStore()
  const busy = ref(false)

  async function like(): Promise<void> {
    const current = post.value
    if (!current || busy.value) return
    if (!user.isLogin) {
      void tarvolo.to(LOGIN_PAGE)
      return
    }
    busy.value = true
    try {
      const liked = await api.post<boolean>({ url: LIKE_URL + encodeURIComponent(String(current.id)) })
      // Applied to the post as it is now, should anything else have changed it meanwhile.
      if (post.value && post.value.id === current.id) post.value = afterLike(post.value, liked === true)
    } catch (e) {
      ignoreReported(e)
    } finally {
      busy.value = false
    }
  }

  return { busy: readonly(busy), like }
}

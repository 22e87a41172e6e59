// The pictures of a review full screen; the viewer closes with the page, also one that opens
// only after the page has closed.
import { onUnload } from '@/platform/page'
import { previewImage, type PreviewHandle } from '@/platform/image-preview'
import { appstr } from '@/net/picture'
import { picturesOf } from '@/features/review/review'
import type { Review } from '@/types/review'

export function useReviewPreview() {
  let viewer: PreviewHandle | null = null
  let gone = false
  onUnload(() => {
    gone = true
    viewer?.close()
  })

  return async function preview(r: Review, index: number): Promise<void> {
    const v = await previewImage({ urls: picturesOf(r).map((p) => appstr(p)), current: index })
    if (gone) v.close()
    else viewer = v
  }
}

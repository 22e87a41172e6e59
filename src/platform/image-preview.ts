// The phone's picture viewer: pictures full screen, swiped one to the next, with a number
// indicator. Loaded on first use.

export interface PreviewOptions {
  urls: string[]
  /** Index of the picture shown first. */
  current?: number
}

export interface PreviewHandle {
  close(): void
}

/** Opens the viewer; the handle closes it (a page closing takes its viewer with it). */
export async function previewImage(o: PreviewOptions): Promise<PreviewHandle> {
  const { showImagePreview } = await import('./image-preview-vant')
  const last = Math.max(0, o.urls.length - 1)
  const start = Math.min(Math.max(0, Math.floor(Number(o.current)) || 0), last)
  const viewer = showImagePreview({ images: o.urls, startPosition: start, showIndex: true, closeOnPopstate: true })
  return { close: () => viewer.close() }
}

// The picture grid's bookkeeping: uploaded pictures and those still on their way, the limit, and
// what a removal during an upload means. Kept apart from the widget so the rules stand alone.

export interface PendingPicture {
  key: number
  /** The local picture shown while it uploads. */
  local: string
}

/** A sane limit: a whole number, 0 when not given as one. */
function limit(max: number): number {
  const n = Math.floor(Number(max))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** How many pictures the picker may hand back: the limit less what is attached or uploading. */
export function pickCount(max: number, attached: number): number {
  return Math.max(0, limit(max) - Math.max(0, Math.floor(Number(attached)) || 0))
}

export interface UploadGrid {
  /** Uploaded picture URLs, in the order their uploads ended. */
  done: string[]
  pending: PendingPicture[]
}

export function attachedCount(g: UploadGrid): number {
  return g.done.length + g.pending.length
}

export function canAdd(g: UploadGrid, max: number): boolean {
  return pickCount(max, attachedCount(g)) > 0
}

let nextKey = 1

/** Puts freshly picked pictures on the grid as uploading; gives their keys in the same order. */
export function startPending(g: UploadGrid, locals: string[]): number[] {
  return locals.map((local) => {
    const key = nextKey++
    g.pending.push({ key, local })
    return key
  })
}

/**
 * An upload ended. The picture joins the uploaded ones when it succeeded and is still wanted;
 * one removed while it was uploading stays away. Returns whether the uploaded list changed.
 */
export function finishPending(g: UploadGrid, key: number, url: string | null): boolean {
  const at = g.pending.findIndex((p) => p.key === key)
  if (at < 0) return false
  g.pending.splice(at, 1)
  if (!url) return false
  g.done.push(url)
  return true
}

/** Removes the uploaded picture at `index`. */
export function removeDone(g: UploadGrid, index: number): boolean {
  if (!(index >= 0 && index < g.done.length)) return false
  g.done.splice(index, 1)
  return true
}

/** Removes the uploading picture with `key`; its upload may still end, and is then dropped. */
export function removePending(g: UploadGrid, key: number): PendingPicture | null {
  const at = g.pending.findIndex((p) => p.key === key)
  return at < 0 ? null : g.pending.splice(at, 1)[0]
}

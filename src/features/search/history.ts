// The search history on the phone: newest first, one record per text, no length limit.
import { getStorageSync, removeStorage, setStorage } from '@/platform/storage'

export const HISTORY_KEY = 'search:history'

export interface HistoryEntry {
  keywords: string
}

/**
 * The history as stored; anything that is not a list reads as empty and records without a
 * text `keywords` are dropped, so a damaged value never stops the search page.
 */
function historyFrom(stored: unknown): HistoryEntry[] {
  if (!Array.isArray(stored)) return []
  const out: HistoryEntry[] = []
  for (const r of stored) {
    const k = (r as { keywords?: unknown } | null)?.keywords
    if (typeof k === 'string' && k !== '') out.push({ keywords: k })
  }
  return out
}

/** The history after searching `text`: its earlier record (exact match) moves to the front. */
export function withSearch(list: readonly HistoryEntry[], text: string): HistoryEntry[] {
  const i = list.findIndex((r) => r.keywords === text)
  const rest = i < 0 ? [...list] : [...list.slice(0, i), ...list.slice(i + 1)]
  return [{ keywords: text }, ...rest]
}

// The list whose write is still on its way: a read before it lands must not lose a search.
let pending: HistoryEntry[] | null = null

function write(next: HistoryEntry[], done: Promise<void>): void {
  pending = next
  void done.finally(() => {
    if (pending === next) pending = null
  })
}

export function readHistory(): HistoryEntry[] {
  return pending ? [...pending] : historyFrom(getStorageSync(HISTORY_KEY))
}

/** Records a search and returns the new history; the write finishes in the background. */
export function recordSearch(text: string): HistoryEntry[] {
  const next = withSearch(readHistory(), text)
  write(next, setStorage(HISTORY_KEY, next))
  return next
}

/** Removes the key; it goes after any write still on its way, so nothing comes back. */
export function clearHistory(): Promise<void> {
  const done = removeStorage(HISTORY_KEY)
  write([], done)
  return done
}

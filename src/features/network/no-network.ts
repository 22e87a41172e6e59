// Who opens the no-network page: start-up on a device without a network, and any request that
// got no reply while the device is offline. One page at most, and none once the user chose to
// enter without a network, until the network comes back.
import { getNetworkType, onNetworkStatusChange } from '@/platform/device'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { onNetworkFailure } from '@/net/api'
import { whenIdle } from '@/util/idle'

export const NO_NETWORK_PAGE = 'pages/page/no_network'

let ready = false
let opening = false
let enteredOffline = false

function isOpen(): boolean {
  return getCurrentPages().some((p) => p.route === NO_NETWORK_PAGE)
}

export async function openNoNetwork(): Promise<void> {
  if (!ready || opening || enteredOffline || isOpen() || getNetworkType() !== 'none') return
  opening = true
  try {
    await navigateTo('/' + NO_NETWORK_PAGE)
  } finally {
    opening = false
  }
}

/** The user goes on without a network: requests failing from now on keep them where they are. */
export function enterWithoutNetwork(): void {
  enteredOffline = true
}

/** Before the first request, so no failure goes unseen. */
export function watchNetwork(): void {
  onNetworkFailure(() => void openNoNetwork())
  onNetworkStatusChange(({ isConnected }) => {
    if (isConnected) enteredOffline = false
  })
}

/** Once the first page stands: the no-network page may open from now on, at once when offline. */
export function networkReady(): Promise<void> {
  ready = true
  warmUp()
  return openNoNetwork()
}

// What the no-network page needs is fetched while there is a network: once it is gone, no page
// chunk or dialog code can be loaded any more (styles all come with the HTML). The files (listed by the build) are only
// fetched into the browser's cache, not run or applied, and not before the document has loaded,
// the first screen has had a moment to fill and the browser is idle, so nothing competes with it.
const FILL_MS = 1500

function warmUp(): void {
  const files = document.querySelector<HTMLMetaElement>('meta[name="offline-files"]')?.content.split(' ').filter(Boolean) ?? []
  if (!files.length) return
  const fetchAll = () => {
    for (const href of files) {
      const link = document.createElement('link')
      link.rel = 'prefetch'
      link.crossOrigin = 'anonymous'
      link.href = href
      document.head.appendChild(link)
    }
  }
  const later = () => setTimeout(() => whenIdle(fetchAll, 2000, 0), FILL_MS)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}

/** Test support. */
export function resetNoNetwork(): void {
  ready = false
  opening = false
  enteredOffline = false
}

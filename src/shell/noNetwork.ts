// Who opens the no-network page: start-up on a device without a network, and any request that
// got no reply while the device is offline. One page at most, and none once the user chose to
// enter without a network, until the network comes back.
import { getNetworkType, onNetworkStatusChange } from '@/platform/device'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { onNetworkFailure } from '@/net/api'
import { pageLoader } from './components'
import { entryPage } from './pages'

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
// chunk, style or dialog code can be loaded any more. Not before the document has loaded and the
// browser is idle, so it never competes with what the first screen needs.
function warmUp(): void {
  const fetchAll = () => {
    const loads = [pageLoader(NO_NETWORK_PAGE)?.(), pageLoader(entryPage)?.(), import('@/platform/ui-dialogs')]
    for (const p of loads) p?.catch(() => undefined)
  }
  const idle = (window as Window & { requestIdleCallback?: (f: () => void, o?: { timeout: number }) => void }).requestIdleCallback
  const later = () => (idle ? idle(fetchAll, { timeout: 2000 }) : setTimeout(fetchAll, 200))
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}

/** Test support. */
export function resetNoNetwork(): void {
  ready = false
  opening = false
  enteredOffline = false
}

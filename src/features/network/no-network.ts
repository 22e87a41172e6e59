// Who opens the no-network page: start-up on a device without a network, and any request that
// got no reply while the device is offline. One page at most, and none once the user chose to
// enter without a network, until the network comes back.
import { getNetworkType, onNetworkStatusChange } from '@/platform/device'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { onNetworkFailure } from '@/net/api'
import { keepAppForOffline } from '@/platform/offline'

const NO_NETWORK_PAGE = 'pages/page/no_network'

let ready = false
let opening = false
let enteredOffline = false

function isOpen(): boolean {
  return getCurrentPages().some((p) => p.route === NO_NETWORK_PAGE)
}

async function openNoNetwork(): Promise<void> {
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
  // Once the network is gone no page code could be fetched any more: the files are kept now.
  keepAppForOffline()
  return openNoNetwork()
}

/** Test support. */
export function resetNoNetwork(): void {
  ready = false
  opening = false
  enteredOffline = false
}

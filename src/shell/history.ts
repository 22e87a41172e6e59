// Keeps the browser URL on the top page and turns the browser's back into the back key.
// One extra history entry sits above the app's own, so every back is seen here first.
import { backKey, onRouteChange, reLaunch, routeUrl, topRecord } from '@/platform/router'
import { setExitHandler } from '@/platform/device'

let leaving = false

function hashOfTop(): string {
  const top = topRecord()
  return top ? '#' + routeUrl(top) : location.hash
}

export function startHistory(): void {
  history.replaceState({ mirelo: 'base' }, '', location.href)
  history.pushState({ mirelo: 'guard' }, '', hashOfTop())
  onRouteChange(() => {
    if (!leaving) history.replaceState({ mirelo: 'guard' }, '', hashOfTop())
  })
  window.addEventListener('popstate', (e) => {
    if (leaving) return
    // A new URL typed into the bar arrives without our state: that is an opening, not a back.
    if (!(e.state as { mirelo?: string } | null)?.mirelo) {
      history.replaceState({ mirelo: 'guard' }, '', location.href)
      return
    }
    backKey()
    if (!leaving) history.pushState({ mirelo: 'guard' }, '', hashOfTop())
  })
  // A URL typed or opened while the app runs relaunches at the page it names.
  window.addEventListener('hashchange', () => {
    const wanted = requestedUrl()
    if (leaving || !wanted || '#' + wanted === readable(hashOfTop())) return
    void reLaunch(wanted).then(() => history.replaceState({ mirelo: 'guard' }, '', hashOfTop()))
  })
  setExitHandler(() => {
    leaving = true
    document.documentElement.dataset.exited = 'true'
    document.getElementById('app')?.replaceChildren()
    // Leave to whatever came before the app; a fresh tab has nothing, so it stays blank.
    history.go(-1)
  })
}

/** The page a browser URL asks for: "#/pages/x?y" or a share link's "/pages/x?y". */
export function requestedUrl(): string | null {
  const hash = location.hash.replace(/^#/, '')
  const url = hash.startsWith('/pages/') ? hash : location.pathname.startsWith('/pages/') ? location.pathname + location.search : ''
  return url ? readable(url) : null
}

/**
 * Undoes the browser's own escaping of the address (non-ASCII text, blanks), leaving a value the
 * app wrote percent-encoded as it was: an encoded "%" (%25) stays, or the page would decode twice.
 */
function readable(url: string): string {
  try {
    return decodeURI(url.replace(/%25/gi, '%2525'))
  } catch {
    return url
  }
}

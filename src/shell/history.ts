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
    if (leaving || !wanted || '#' + wanted === decodeURI(hashOfTop())) return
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
  let url = hash.startsWith('/pages/') ? hash : location.pathname.startsWith('/pages/') ? location.pathname + location.search : ''
  if (!url) return null
  try {
    url = decodeURI(url)
  } catch {
    /* keep it as written */
  }
  return url
}

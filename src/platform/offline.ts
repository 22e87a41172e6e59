// The built app's files kept on the phone by a service worker (written by the build, see
// vite.config.ts), so pages and dialogs still open once the network is gone. It keeps the
// app's own files only: replies of the shop server always come from the network.
const SERVICE_WORKER = 'sw.js'

/**
 * Registers the worker once the document has loaded, so its downloads never compete with
 * start-up. Not in development (Vite serves the files itself), and where the browser has no
 * service workers (some private modes) the app simply runs without them.
 */
export function keepAppForOffline(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  const register = () => {
    navigator.serviceWorker.register(import.meta.env.BASE_URL + SERVICE_WORKER).catch(() => undefined)
  }
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}

// Window defaults of the app, shared by the frame, the page windows and the pages.
export const globalStyle = {
  barColor: '#F7F7F7',
  barText: 'black' as 'black' | 'white',
  background: '#FFFFFF',
  title: 'Mirelo',
  transitionMs: 200,
  scrollIndicator: false,
  darkMode: false,
} as const

export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/** Router default when an entry gives no reach-bottom distance. */
export const DEFAULT_REACH_BOTTOM = 50

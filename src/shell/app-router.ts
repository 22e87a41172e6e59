// The page stack set up with the app's own page table and window defaults.
import { configureRouter } from '@/platform/router'
import { globalStyle } from '@/config/app'
import { entryPage, findPage } from './pages'
import { pageLoader } from './components'

export function configureAppRouter(): void {
  configureRouter({
    findPage,
    loaderFor: pageLoader,
    entryPage,
    defaultBar: { color: globalStyle.barColor, text: globalStyle.barText },
    defaultTitle: globalStyle.title,
  })
}

// Every API area; a new area is a new file here and one line below.
import type { Router } from '../router.ts'
import common from './common.ts'
import faq from './faq.ts'
import page from './page.ts'
import poster from './poster.ts'
import storefront from './storefront.ts'
import test from './test.ts'
import user from './user.ts'

export function registerRoutes(router: Router): Router {
  for (const area of [common, poster, storefront, user, page, faq, test]) area(router)
  return router
}

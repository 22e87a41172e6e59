// Every API area; a new area is a new file here and one line below.
import type { Router } from '../router.ts'
import common from './common.ts'
import poster from './poster.ts'
import productList from './product-list.ts'
import storefront from './storefront.ts'
import test from './test.ts'
import user from './user.ts'

export function registerRoutes(router: Router): Router {
  for (const area of [common, poster, productList, storefront, user, test]) area(router)
  return router
}

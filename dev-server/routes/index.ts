// Every API area; a new area is a new file here and one line below.
import type { Router } from '../router.ts'
import address from './address.ts'
import article from './article.ts'
import common from './common.ts'
import coupon from './coupon.ts'
import faq from './faq.ts'
import order from './order.ts'
import orderActions from './order-actions.ts'
import page from './page.ts'
import productList from './product-list.ts'
import pay from './pay.ts'
import poster from './poster.ts'
import product from './product.ts'
import review from './review.ts'
import search from './search.ts'
import store from './store.ts'
import storefront from './storefront.ts'
import test from './test.ts'
import user from './user.ts'

export function registerRoutes(router: Router): Router {
  // The product and pay areas register last: they add only what the other areas do not serve.
  for (const area of [address, article, common, poster, productList, search, storefront, user, page, faq, store, coupon, review, order, orderActions, test, product, pay]) area(router)
  return router
}

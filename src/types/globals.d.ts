/*
 * Gives every Vue component instance the types of `$tarvolo`, `$api` and the AppMixin members; it
 * creates no values at runtime.
 */
import type { Tarvolo } from '@/util/tarvolo'
import type { Api } from '@/net/api'
import type { AppMixin } from '@/util/appMixin'

declare module 'vue' {
  interface ComponentCustomProperties extends AppMixin {
    $tarvolo: Tarvolo
    $api: Api
  }
}

export {}

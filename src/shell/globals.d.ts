/*
 * Types the global properties that start-up puts on the Vue app for components.
 */
import type { Tarvolo } from '@/features/app/tarvolo'
import type { Api } from '@/net/api'
import type { AppMixin } from '@/features/app/app-mixin'

declare module 'vue' {
  interface ComponentCustomProperties extends AppMixin {
    $tarvolo: Tarvolo
    $api: Api
  }
}

export {}


/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's interface of the same name only while this file has no top-level import or
 * export. Values are typed as text, so "false" in VITE_DEBUG would be truthy.
 */
interface ImportMetaEnv {
  readonly VITE_APPURL: string
  readonly VITE_CDNURL: string
  readonly VITE_SOCKETURL: string
  readonly VITE_AMAPKEY: string
  readonly VITE_AMAPURL: string
  readonly VITE_MAPTILES: string
  readonly VITE_APPID: string
  readonly VITE_VERSION_NAME: string
  readonly VITE_VERSION_CODE: string
  readonly VITE_DEBUG: string
  readonly VITE_SERVICE_AGREEMENT_URL: string
  readonly VITE_PRIVACY_POLICY_URL: string
}

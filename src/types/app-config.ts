// The shop's start-up settings of `common.appConfig`, as the server sends them.
export interface AppConfig {
  /** Share links start with it. */
  domain?: string
  mp_weixin_id?: string
  /** Article ids of the agreement texts. */
  user_agreement?: number | string
  privacy_protection?: number | string
  customer_service_qrcode?: string
  [extra: string]: unknown
}

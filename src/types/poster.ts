/** One poster layout the shop configures, from "/tarvolo/common/qrcode". */
export interface PosterTemplate {
  template: string
  background_url: string
  logo_src: string
  canvas_width: number
  canvas_height: number
  thumbnail_url: string
  thumbnail_width: number
  checked?: boolean
}

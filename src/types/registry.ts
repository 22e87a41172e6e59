// Window style of one page, as the page registry fixes it. Absent fields take the global default.
export type BarKind = 'native' | 'own' | 'floating'

export interface BarButton {
  /** Visible text, or a glyph of the icon font when `fontSrc` is set. */
  text: string
  fontSrc?: string
  fontSize: string
  color: string
  float: 'right' | 'left'
  width?: string
  fontWeight?: 'bold' | 'normal'
}

export interface WindowStyle {
  /** Native bar title; undefined means the page has no title at all. */
  title?: string
  /** The page replaces the title once its data arrives. */
  titleSetByPage?: boolean
  bar?: BarKind
  buttons?: BarButton[]
  pullDown?: boolean
  /** Reach-bottom distance in px; absent means the router default. */
  reachBottom?: number
  /** false: the page scrolls inside its own areas. */
  pageScroll?: boolean
  barColor?: string
  barText?: 'black' | 'white'
}

export type PackageRoot =
  | 'main'
  | 'pages/article'
  | 'pages/notice'
  | 'pages/product'
  | 'pages/page'
  | 'pages/user'
  | 'pages/service'
  | 'pages/adopt'
  | 'pages/seeding'

export interface PageEntry {
  /** Page path without a leading "/". */
  path: string
  pkg: PackageRoot
  style: WindowStyle
  /** 1-based tab position for the five tab pages. */
  tab?: number
  isTabBar?: boolean
  isQuit?: boolean
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

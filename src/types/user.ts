/**
 * Describes the user's record and the counters kept beside it, with Statistics grouping the three
 * counter sets under one object. Fields not declared on the user record still compile but read as
 * unknown, so a misspelt name raises no error by itself.
 */
export interface UserInfo {
  isLogin: boolean
  token: string
  id: number | string
  avatar: string
  nickname: string
  username: string
  mobile: string
  score: number
  money: string
  bio: string
  gender: number
  birthday: string
  pushs: boolean | number
  voice: boolean | number
  shock: boolean | number
  [extra: string]: unknown
}

export interface OrderCounters {
  pay: number
  delive: number
  receiving: number
  evaluate: number
  customer: number
  groups: number
  whole: number
}

export interface NoticeCounters {
  chat: number
  order: number
  notice: number
}

export interface DynamicCounters {
  coupon: number
  collection: number
}

export interface Statistics {
  order: OrderCounters
  notice: NoticeCounters
  dynamic: DynamicCounters
}

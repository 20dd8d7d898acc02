/** One prize of a copy. */
export interface suitGoods {
  goods_id: number | string
  image: string
  name: string
  surplus: number
  num: number
  ratio: number
  price: number | string
  level_name: string
  is_book: number
}

/** The box with its shown copy. */
export interface suitBox {
  id: number | string
  suit_id: number | string
  image: string
  name: string
  price: number
  current_suit: number
  total_suit: number
  total_num: number
  total_surplus: number
  is_first: boolean
  is_line: number
  is_group: number
  goods: suitGoods[]
}

/** A copy reached by the pager: these fields replace the held box's. */
export type suitInfo = Pick<
  suitBox,
  'suit_id' | 'total_suit' | 'current_suit' | 'total_num' | 'total_surplus' | 'goods'
>

export interface lineInfo {
  line_num: number
  is_in_line: number
  user: { avatar: string }[]
  after_line_num: number
  line_expire_time: number
}

export interface prizeRecord {
  avatar: string
  nickname: string
  image: string
  name: string
  level_name: string
  create_time: string
}

export interface specialPrize {
  level_name: string
  name: string
  surplus: number
  avatar: string
  nickname: string
}

export interface prizeDetail {
  name: string
  is_book: number
  book_time: string
  content: string
}

/** The group state of the shown copy. */
export interface tuan_box {
  from_avatar: string
  to_avatar: string
  is_group: number
}

export type { LoadMore } from '@/common/useRaisedLimitList'

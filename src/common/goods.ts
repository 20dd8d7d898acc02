/** A prize as the draw pages list it and the prize card shows it. */
export interface goodsInfo {
  goods_id?: string | number
  name?: string
  goods_name?: string
  title?: string
  icon?: string
  cover_pic?: string
  level?: string | number
  level_str?: string
  is_presale?: string | number
  presale_time?: string
  price?: string | number
  sp_num?: string | number
  stock?: string | number
  probability?: string | number
  desc?: string
}

const filled = (v: unknown): v is string | number => v != null && String(v).trim() !== ''

/** The first of `name`, `goods_name` and `title` that is not empty. */
export function goodsName(g: goodsInfo | null | undefined): string {
  const name = [g?.name, g?.goods_name, g?.title].find(filled)
  return name == null ? '' : String(name)
}

export function goodsPicture(g: goodsInfo | null | undefined): string {
  return String([g?.icon, g?.cover_pic].find(filled) ?? '')
}

export const isPresale = (g: goodsInfo | null | undefined) => Number(g?.is_presale) === 1

/** A prize with none of its copies left. */
export const isSoldOut = (g: goodsInfo | null | undefined) => filled(g?.sp_num) && Number(g?.sp_num) === 0

/** One prize line of the gather room's popups. */
export interface gatherPrize {
  name: string
  image: string
  level?: number | string
  probability?: string
}

export function readPrizes(data: unknown): gatherPrize[] {
  const rows = (data as { list?: unknown } | null)?.list
  return Array.isArray(rows) ? (rows as gatherPrize[]) : []
}

/** Levels 8, 7 and 6 have badges of their own; every other level wears the level-1 badge. */
export function levelBadge(level: unknown): string {
  const n = Number(level)
  return `/pagesA/static/gather/level${n === 8 || n === 7 || n === 6 ? n : 1}.webp`
}

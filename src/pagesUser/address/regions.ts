/** One option of the region cascade: a province, a city or a district. */
export interface RegionOption {
  text: string
  value: string
  children?: RegionOption[]
}

/** What the region picker reports on confirm. */
export interface RegionChoice {
  label: string
  /** province, city, district */
  labelArr: [string, string, string]
  /** the chosen indices, one per column */
  value: [number, number, number]
}

export const FIRST_REGION: [number, number, number] = [0, 0, 1]

const clampIndex = (i: unknown, length: number) => {
  const n = Math.floor(Number(i))
  return Number.isFinite(n) && n >= 0 && n < length ? n : 0
}

/** The code of the deepest region the indices reach; out-of-range indices fall back to the first. */
export function codeAt(tree: readonly RegionOption[], indices: readonly unknown[]): string {
  let level: readonly RegionOption[] | undefined = tree
  let code = ''
  for (let col = 0; col < 3 && level?.length; col++) {
    const option: RegionOption = level[clampIndex(indices[col], level.length)]
    code = option.value
    level = option.children
  }
  return code
}

/** The picker's confirm, from the options and indices of its three columns (a column may be empty). */
export function choiceOf(
  options: readonly (RegionOption | undefined)[],
  indexes: readonly number[],
): RegionChoice {
  const names = [0, 1, 2].map((i) => options[i]?.text ?? '') as RegionChoice['labelArr']
  const value = [0, 1, 2].map((i) => Math.max(0, Number(indexes[i]) || 0)) as RegionChoice['value']
  return { label: names.filter(Boolean).join('-'), labelArr: names, value }
}

/** Amounts are computed in whole cents and shown in their shortest form ("19", "0.3"). */
export function toCents(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Whether a server value is an amount at all: a missing price is no price, never "0". */
export function isAmount(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && Number.isFinite(Number.parseFloat(value))
}

export function formatCents(cents: number, options: { fixed?: boolean } = {}): string {
  const c = Math.round(cents)
  const sign = c < 0 ? '-' : ''
  const abs = Math.abs(c)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return sign + (options.fixed ? text : text.replace(/\.?0+$/, ''))
}

/** A server amount in its shortest form: "19.00" -> "19". */
export function formatAmount(value: unknown, options: { fixed?: boolean } = {}): string {
  return formatCents(toCents(value), options)
}

/**
 * Amounts shown together on one sheet, in one form: every one with two decimals when any of
 * them has or is written with decimals ("29.90" beside "26.90", never beside "26.9"), else all
 * in the short form.
 */
export function formatTogether(values: readonly unknown[]): string[] {
  const fixed = values.some((v) => toCents(v) % 100 !== 0 || /\.\d/.test(String(v ?? '')))
  return values.map((v) => formatAmount(v, { fixed }))
}

/**
 * Coins ticked but short of the total pay what they hold and the app payment takes the rest:
 * the sheet says so under its total. Empty when coins cover it all or are not used.
 */
export function coinShortText(total: unknown, balance: unknown, isMoney: 0 | 1): string {
  const due = toCents(total)
  const coins = Math.max(0, toCents(balance))
  if (isMoney !== 1 || coins <= 0 || coins >= due) return ''
  const [a, b] = formatTogether([formatCents(coins), formatCents(due - coins)])
  return `平台币抵扣￥${a}，还需支付￥${b}`
}

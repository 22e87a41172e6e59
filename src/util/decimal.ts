// Exact decimal arithmetic for money and points, which floats would round wrongly (0.1 + 0.2).
import Big from 'big.js'

// A private constructor, so the division scale does not leak into other users of big.js.
const Dec = Big()
Dec.DP = 10
Dec.RM = Big.roundHalfUp

type Operand = number | string | null | undefined

// Server fields arrive empty or malformed at times; a page must still render, so they count as 0.
function parse(value: Operand): Big {
  if (typeof value === 'number') return Number.isFinite(value) ? new Dec(value) : new Dec(0)
  if (typeof value !== 'string') return new Dec(0)
  const text = value.trim()
  if (text === '') return new Dec(0)
  try {
    return new Dec(text)
  } catch {
    return new Dec(0)
  }
}

// toFixed without places prints plain notation for any magnitude (never "1e-7") and big.js keeps
// no trailing zeros; "-0" is folded to "0" for display and comparisons.
function text(value: Big): string {
  const out = value.toFixed()
  return out === '-0' ? '0' : out
}

export function bcadd(a: Operand, b: Operand): string {
  return text(parse(a).plus(parse(b)))
}

export function bcsub(a: Operand, b: Operand): string {
  return text(parse(a).minus(parse(b)))
}

export function bcmul(a: Operand, b: Operand): string {
  return text(parse(a).times(parse(b)))
}

export function bcdiv(a: Operand, b: Operand): string {
  const divisor = parse(b)
  if (divisor.eq(0)) return '0'
  return text(parse(a).div(divisor))
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function bccomp(a: Operand, b: Operand): -1 | 0 | 1 {
  return parse(a).cmp(parse(b)) as -1 | 0 | 1
}

/** The amount with a fixed number of decimals, rounded half up ("9.9" → "9.90"). */
export function bcfixed(a: Operand, places = 2): string {
  const out = parse(a).toFixed(places)
  return /^-0(\.0*)?$/.test(out) ? out.slice(1) : out
}

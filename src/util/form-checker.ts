// Ordered form validation: the first failing rule decides the message a page toasts.

export interface Rule {
  name: string
  checkType: 'notnull' | 'string' | 'phoneno' | 'zipcode'
  checkRule?: string
  errorMsg: string
}

const MOBILE = /^1[3-9]\d{9}$/
const SIX_DIGITS = /^\d{6}$/

// Fields may hold numbers (a code typed into a number field); everything is judged as text.
const asText = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value)

function lengthFits(text: string, checkRule: string | undefined): boolean {
  const bounds = (checkRule ?? '').split(',').map((part) => part.trim())
  if (bounds[0] === '' && bounds.length === 1) return true
  const min = Number(bounds[0])
  const max = bounds.length > 1 ? Number(bounds[1]) : min
  if (!Number.isFinite(min) || !Number.isFinite(max)) return true
  // Count characters, not UTF-16 units, so a nickname of emoji or rare characters is not overcounted.
  const length = [...text].length
  return length >= min && length <= max
}

function passes(value: unknown, rule: Rule): boolean {
  switch (rule.checkType) {
    case 'notnull':
      return asText(value).trim() !== ''
    case 'string':
      return lengthFits(asText(value), rule.checkRule)
    case 'phoneno':
      return MOBILE.test(asText(value))
    case 'zipcode':
      return SIX_DIGITS.test(asText(value))
    default:
      // An unknown type from a loosely typed caller must not lock the user out of a form.
      return true
  }
}

export const formChecker = {
  error: '',
  check(values: Record<string, unknown>, rules: Rule[]): boolean {
    // Written through the object, not `this`, so a detached `check` still reports its error.
    formChecker.error = ''
    for (const rule of rules) {
      if (!passes((values ?? {})[rule.name], rule)) {
        formChecker.error = rule.errorMsg
        return false
      }
    }
    return true
  },
}

// The six boxes of the SMS code page: digits go in order, the focus is the next empty box.
const CODE_LENGTH = 6

/** Adds a digit; `full` when it filled the last box. */
export function enterDigit(code: readonly number[], digit: number): { code: number[]; full: boolean } {
  if (code.length >= CODE_LENGTH) return { code: [...code], full: true }
  const next = [...code, digit]
  return { code: next, full: next.length === CODE_LENGTH }
}

/** Removes the last digit; with none the focus stays on the first box. */
export function removeDigit(code: readonly number[]): number[] {
  return code.slice(0, -1)
}

// A failure the user has already been told about (a toast, a page state). Code that only acts on
// success may drop it; anything else is a program error and must surface.
const REPORTED = Symbol.for('mirelo.reported')

export function markReported<T extends object>(e: T): T {
  Object.defineProperty(e, REPORTED, { value: true })
  return e
}

export function isReported(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as Record<symbol, unknown>)[REPORTED] === true
}

// A random key that names one attempt of an action to the server (an `Idempotency-Key`).
// getRandomValues works on plain http pages too, where randomUUID is missing.
export function randomKey(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

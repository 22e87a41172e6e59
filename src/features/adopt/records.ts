// The user's applications: the colour of a review state's badge.

const BADGES: Record<number, string> = { 0: '#8B4513', 1: '#FD7601', 2: 'gray' }

/** The badge colour of an `audit_status`; '' shows no badge. */
export function badgeColour(status: unknown): string {
  if (status === '' || status === null || status === undefined) return ''
  return BADGES[Number(status)] ?? ''
}

// Every icon of the set, loaded at the first icon start-up does not carry.
export const files = import.meta.glob<string>('../../static/style/icons/*.svg', { query: '?raw', import: 'default', eager: true })

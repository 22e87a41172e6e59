// Icons are small SVG files shipped with the app; the set holds only icons the pages use.
const files = import.meta.glob<string>('../../static/style/icons/*.svg', { query: '?raw', import: 'default', eager: true })

const byName = new Map<string, string>()
for (const [path, svg] of Object.entries(files)) byName.set(path.replace(/^.*\/|\.svg$/g, ''), svg)

export function iconSvg(name: string): string {
  return byName.get(name) ?? ''
}

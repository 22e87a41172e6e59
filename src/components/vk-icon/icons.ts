import { shallowReactive } from 'vue'

// Icons are small SVG files shipped with the app; the set holds only icons the pages use.
// The few the tabs draw come with start-up; the rest arrive in one file at their first use.
const first = import.meta.glob<string>('../../static/style/icons/{fanhui1,fanhui2,sousuo,check,guanbi,31huidaodingbu}.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
})

const byName = shallowReactive(new Map<string, string>())
const nameOf = (path: string) => path.replace(/^.*\/|\.svg$/g, '')
for (const [path, svg] of Object.entries(first)) byName.set(nameOf(path), svg)

let rest: Promise<void> | null = null
function loadRest(): Promise<void> {
  rest ??= import('./icons-rest')
    .then(({ files }) => {
      for (const [path, svg] of Object.entries(files)) if (!byName.has(nameOf(path))) byName.set(nameOf(path), svg)
    })
    .catch(() => {
      // Asked again by the next icon that needs it.
      rest = null
    })
  return rest
}

/** The icon's SVG text; an icon outside the start-up set draws once its file has arrived. */
export function iconSvg(name: string): string {
  const svg = byName.get(name)
  if (svg === undefined && name) void loadRest()
  return svg ?? ''
}

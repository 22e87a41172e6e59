/*
 * Turns a "module/operation" string into a call on the matching Pinia store. The table holds
 * getters instead of stores, so a store is created when its module is first addressed. Registered
 * modules are spread in last and replace a built-in entry of the same name. An unknown module or
 * operation throws.
 */
import { useUserStore } from './user'
import { useCommonStore } from './common'
import { useStatisticsStore } from './statistics'
import { useUpdateStore } from './update'

type Op = (arg?: never) => unknown

/** Runs a state operation by its "module/operation" name; nothing waits for its result. */
export function dispatch(name: string, arg?: unknown): void {
  const [mod, op] = name.split('/')
  const table: Record<string, () => Record<string, unknown>> = {
    user: () => useUserStore() as unknown as Record<string, unknown>,
    common: () => useCommonStore() as unknown as Record<string, unknown>,
    statistics: () => {
      const s = useStatisticsStore()
      // `order` has to point at `mergeOrder`: the store's own `order` is the counter object, which
      // the function check below would reject.
      return { edit: s.edit, order: s.mergeOrder, dynamic: s.mergeDynamic, noticec: s.noticec }
    },
    update: () => {
      const s = useUpdateStore()
      return { download: s.startDownload, ignore: s.ignore, offer: s.offer }
    },
    ...extraModules,
  }
  const store = table[mod]?.()
  const fn = store?.[op] as Op | undefined
  if (typeof fn !== 'function') throw new Error(`unknown state operation ${name}`)
  void (fn as (a: unknown) => unknown)(arg)
}

const extraModules: Record<string, () => Record<string, unknown>> = {}
/** Modules of later features (cart, chat) join the table here. */
export function registerModule(name: string, get: () => Record<string, unknown>): void {
  extraModules[name] = get
}

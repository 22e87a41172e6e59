// Event channel between an opener and the page it opened. Events emitted before the other side
// listens are kept and delivered on its first `on`, since the opened page listens only once it loads.
type Fn = (...args: unknown[]) => void

export class EventChannel {
  private listeners = new Map<string, Set<Fn>>()
  private pending = new Map<string, unknown[][]>()

  on(name: string, fn: Fn): void {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(fn)
    const queued = this.pending.get(name)
    if (queued) {
      this.pending.delete(name)
      queued.forEach((args) => fn(...args))
    }
  }

  once(name: string, fn: Fn): void {
    const wrap: Fn = (...args) => {
      this.off(name, wrap)
      fn(...args)
    }
    this.on(name, wrap)
  }

  off(name: string, fn?: Fn): void {
    if (!fn) this.listeners.delete(name)
    else this.listeners.get(name)?.delete(fn)
  }

  emit(name: string, ...args: unknown[]): void {
    const set = this.listeners.get(name)
    if (set && set.size) [...set].forEach((fn) => fn(...args))
    else {
      const q = this.pending.get(name) ?? []
      q.push(args)
      this.pending.set(name, q)
    }
  }
}

/** App-wide events ("onChat", "onService"); listeners are removed by their pages on unload. */
class Bus {
  private map = new Map<string, Set<Fn>>()
  on(name: string, fn: Fn) {
    if (!this.map.has(name)) this.map.set(name, new Set())
    this.map.get(name)!.add(fn)
  }
  off(name: string, fn?: Fn) {
    if (!fn) this.map.delete(name)
    else this.map.get(name)?.delete(fn)
  }
  emit(name: string, ...args: unknown[]) {
    this.map.get(name)?.forEach((fn) => fn(...args))
  }
}

export const appEvents = new Bus()

// The details page's simulated loading bar: 2 more every 100 ms; at 100 it drops to 0 (hidden).
// The article's arrival sets it to 90, from where it runs out on its own.
const STEP = 2
const TICK_MS = 100
const ARRIVED = 90

export class LoadingBar {
  private timer: ReturnType<typeof setTimeout> | null = null
  private value = 0

  constructor(private readonly show: (progress: number) => void) {}

  get progress(): number {
    return this.value
  }

  private set(v: number): void {
    this.value = v
    this.show(v)
  }

  private tick = (): void => {
    this.timer = null
    const next = this.value + STEP
    if (next < 100) {
      this.set(next)
      this.timer = setTimeout(this.tick, TICK_MS)
    } else this.set(0)
  }

  /** Starts ticking now, unless it is ticking already. */
  start(): void {
    if (!this.timer) this.tick()
  }

  /** The article is here: 90, and ticking again should it have run out. */
  arrived(): void {
    this.set(ARRIVED)
    if (!this.timer) this.timer = setTimeout(this.tick, TICK_MS)
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }
}

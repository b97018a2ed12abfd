/** How long an animated move between tabs takes before the controller settles. */
export const TAB_ANIMATION_MS = 300;

/**
 * The picker's three-tab controller. `animateTo` changes the index at once
 * and settles one animation later; `jumpTo` settles at once. Listeners hear
 * every change and every settle (`indexIsChanging` false then).
 */
export class RegionTabController {
  private _index: number;
  private _previousIndex: number;
  private _changing = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
    private readonly animationMs = TAB_ANIMATION_MS,
  ) {
    this._index = initialIndex;
    this._previousIndex = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  /** The tab shown before the last change of tab. */
  get previousIndex(): number {
    return this._previousIndex;
  }

  get indexIsChanging(): boolean {
    return this._changing;
  }

  animateTo(index: number): void {
    if (index === this._index || index < 0 || index >= this.length) return;
    this.clearTimer();
    this._previousIndex = this._index;
    this._index = index;
    this._changing = true;
    this.notify();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.settle();
    }, this.animationMs);
  }

  jumpTo(index: number): void {
    if (index < 0 || index >= this.length) return;
    if (index === this._index && !this._changing) return;
    this.clearTimer();
    if (index !== this._index) {
      this._previousIndex = this._index;
      this._index = index;
    }
    this.settle();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops a move in progress; listeners leave by their own cancels. */
  dispose(): void {
    this.clearTimer();
  }

  private settle(): void {
    this._changing = false;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

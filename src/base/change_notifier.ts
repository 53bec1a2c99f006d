/** A list of listeners notified on demand. */
export class ChangeNotifier {
  private listeners: Array<() => void> | null = [];
  /** Bumped on every notification; lets React see a new snapshot. */
  version = 0;

  addListener(listener: () => void): void {
    this.assertAlive();
    this.listeners!.push(listener);
  }

  removeListener(listener: () => void): void {
    if (this.listeners) this.listeners = this.listeners.filter((l) => l !== listener);
  }

  get isDisposed(): boolean {
    return this.listeners === null;
  }

  notifyListeners(): void {
    this.assertAlive();
    this.version++;
    for (const l of this.listeners!.slice()) l();
  }

  dispose(): void {
    this.assertAlive();
    this.listeners = null;
  }

  private assertAlive(): void {
    if (this.listeners === null) throw new Error(`${this.constructor.name} was used after being disposed`);
  }
}

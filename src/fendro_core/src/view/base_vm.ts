// Base of every view-model: a change notifier with a busy flag that goes quiet once disposed.
export class BaseVM {
  disposed = false;
  busy = false;
  private listeners = new Set<() => void>();
  /** Bumped on every delivered notification; lets React read a changing snapshot. */
  version = 0;

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Subscribe form for useSyncExternalStore. */
  subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  setBusy(value: boolean): void {
    this.busy = value;
    this.notifyListeners();
  }

  /** Overrides do their own work first and call `super.dispose()` last. */
  dispose(): void | Promise<void> {
    if (this.disposed) return;
    this.listeners.clear();
    this.disposed = true;
  }
}

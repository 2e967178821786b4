import type { AppForeground } from './AppForeground';

/** An app's place in front or behind that a test sets, as `MemoryKeyValueStore` stands for the store. */
export class SettableForeground implements AppForeground {
  inFront = true;
  private readonly _listeners = new Set<(inFront: boolean) => void>();

  isInFront(): boolean {
    return this.inFront;
  }

  onChange(listener: (inFront: boolean) => void) {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  set(inFront: boolean): void {
    this.inFront = inFront;
    for (const listener of this._listeners) listener(inFront);
  }
}

type Listener = () => void;

/**
 * Base of every screen controller. Views observe it through `useSyncExternalStore`, so a call to
 * `update()` re-renders each of them.
 */
export abstract class Controller {
  private _version = 0;
  private readonly _listeners = new Set<Listener>();

  onInit(): void {}

  onClose(): void {}

  update(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this._version;
}

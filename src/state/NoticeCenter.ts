export type NoticeKind = 'plain' | 'noInternet' | 'imageSaved';

export interface Notice {
  readonly id: number;
  readonly kind: NoticeKind;
  readonly message: string;
}

type Listener = () => void;

/** Transient notices. One shows at a time; a new one takes the place of the one showing. */
export class NoticeCenter {
  private _current: Notice | undefined;
  private _nextId = 1;
  private _version = 0;
  private readonly _listeners = new Set<Listener>();

  get current(): Notice | undefined {
    return this._current;
  }

  show(kind: NoticeKind, message: string): Notice {
    const notice = { id: this._nextId++, kind, message };
    this._current = notice;
    this._changed();
    return notice;
  }

  /** Takes the notice away early, as when something covers the place where it shows. */
  hideBottomNotice(): void {
    if (this._current && this._current.kind !== 'noInternet') this.dismiss(this._current.id);
  }

  /** Called when a notice has gone away by itself. */
  dismiss(id: number): void {
    if (this._current?.id !== id) return;
    this._current = undefined;
    this._changed();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this._version;

  private _changed(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}

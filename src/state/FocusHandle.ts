/** The focus of one input field, for code that must remove it from outside the field. */
export class FocusHandle {
  private _element: HTMLElement | undefined;

  /** Returns the detach. */
  attach(element: HTMLElement): () => void {
    this._element = element;
    return () => {
      if (this._element === element) this._element = undefined;
    };
  }

  get hasFocus(): boolean {
    return (
      this._element !== undefined && this._element.ownerDocument.activeElement === this._element
    );
  }

  requestFocus(): void {
    this._element?.focus();
  }

  /** Blurring runs the field's own focus-lost handling. */
  unfocus(): void {
    if (this.hasFocus) this._element?.blur();
  }
}

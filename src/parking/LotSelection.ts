/**
 * The selected lot of a lot list: its index, which the pins follow, and the opacity list made from
 * it (1.0 for the selected lot, 0.0 for the others) for what reads the selection that way. Held
 * once, so that the two never disagree and nothing scans the list to find the selection.
 */
export class LotSelection {
  private _index: number | undefined;
  private _opacityList: number[] = [];

  /** The selected lot's index in the lot list, or undefined when none is selected. */
  get index(): number | undefined {
    return this._index;
  }

  get opacityList(): number[] {
    return this._opacityList;
  }

  /** Selects lot `index` of a list of `count` lots; undefined, or an index outside it, selects none. */
  select(index: number | undefined, count: number): void {
    const inList = index !== undefined && index >= 0 && index < count ? index : undefined;
    if (inList === this._index && count === this._opacityList.length) return;
    this._index = inList;
    this._opacityList = Array.from({ length: count }, (_v, i) => (i === inList ? 1.0 : 0.0));
  }
}

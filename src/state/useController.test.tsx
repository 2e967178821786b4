// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from './Controller';
import { controllerRegistry } from './ControllerRegistry';
import { useController, useOwnedController, useSelect } from './useController';

/**
 * A fixture with one field for each case: `Screen` selects `footerHidden`, `Footer` selects
 * `selected`, and no view selects `lots`.
 */
class MapStateController extends Controller {
  selected = 0;
  footerHidden = false;
  lots: string[] = ['a', 'b'];

  select(index: number): void {
    this.selected = index;
    this.update();
  }
}

const create = () => new MapStateController();

// Unmounting only queues the close, so the delete removes the controller at once and the next test
// starts from the initial field values.
afterEach(() => {
  cleanup();
  controllerRegistry.delete(MapStateController);
});

/** Counts its renders into `renders[name]`. */
const renders: Record<string, number> = {};
/**
 * Called in the body of a component, so it counts each run of the render function, even one that
 * leaves the output the same.
 */
const rendered = (name: string) => {
  renders[name] = (renders[name] ?? 0) + 1;
};

function Screen() {
  const controller = useOwnedController(MapStateController, create, { selective: true });
  const hidden = useSelect(controller, (c) => c.footerHidden);
  rendered('screen');
  return <div data-testid="screen">{hidden ? 'hidden' : 'shown'}</div>;
}

function Footer() {
  const controller = useController(MapStateController, Footer, { selective: true });
  const selected = useSelect(controller, (c) => c.selected);
  rendered('footer');
  return <div data-testid="footer">{selected}</div>;
}

function Whole() {
  const controller = useController(MapStateController, Whole);
  rendered('whole');
  return <div data-testid="whole">{controller.selected}</div>;
}

/**
 * Empties the counts in place, then renders `Screen` first among the siblings: it registers the
 * controller during its render, and the look-ups in `Footer` and `Whole` would throw without it.
 */
function renderAll() {
  for (const key of Object.keys(renders)) delete renders[key];
  const view = render(
    <>
      <Screen />
      <Footer />
      <Whole />
    </>,
  );
  const controller = controllerRegistry.peek(MapStateController);
  if (!controller) throw new Error('not registered');
  return { view, controller };
}

describe('selective observation', () => {
  it('re-renders a view only when the value it selects changes', () => {
    const { view, controller } = renderAll();
    // A copy, because `renders` is changed in place and would otherwise be compared with itself.
    const before = { ...renders };
    act(() => controller.select(1));
    expect(view.getByTestId('footer').textContent).toBe('1');
    expect(renders.footer).toBe((before.footer ?? 0) + 1);
    // `select(1)` leaves `footerHidden` at false, so the snapshot of `Screen` is the same under
    // `Object.is` and React skips it.
    expect(renders.screen).toBe(before.screen);
    // A view that observes the whole controller still follows every update.
    expect(renders.whole).toBe((before.whole ?? 0) + 1);
    expect(view.getByTestId('whole').textContent).toBe('1');
  });

  it.each([
    ['an update that changes nothing', (c: MapStateController) => c.update()],
    ['the same value again', (c: MapStateController) => c.select(0)],
    [
      'a new array, which no view selects',
      (c: MapStateController) => {
        // The copy has equal contents but a new identity, so a view that selected `lots` would
        // re-render here.
        c.lots = [...c.lots];
        c.update();
      },
    ],
  ])('leaves selecting views alone on %s', (_name, change) => {
    const { controller } = renderAll();
    const before = { ...renders };
    act(() => change(controller));
    expect(renders.screen).toBe(before.screen);
    expect(renders.footer).toBe(before.footer);
  });

  it('follows a changed value in the view that owns the controller', () => {
    const { view, controller } = renderAll();
    // The field is written before `update()`, because the listeners compare snapshots during that
    // call: false before, true now.
    act(() => {
      controller.footerHidden = true;
      controller.update();
    });
    expect(view.getByTestId('screen').textContent).toBe('hidden');
  });
});

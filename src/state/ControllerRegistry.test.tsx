// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { Controller } from './Controller';
import { ControllerRegistry, controllerRegistry } from './ControllerRegistry';
import { useController, useOwnedController } from './useController';

/**
 * A fixture that makes the lifecycle visible: `events` keeps the order of init and close, `made`
 * counts constructions, and the interval stands for a resource that closing has to let go.
 */
class CounterController extends Controller {
  /**
   * Static, so it runs on across tests; a test that checks it sets it to 0 first.
   */
  static made = 0;
  events: string[] = [];
  count = 0;
  timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super();
    CounterController.made += 1;
  }

  override onInit(): void {
    this.events.push('init');
    this.timer = setInterval(() => undefined, 1000);
  }

  override onClose(): void {
    this.events.push('close');
    clearInterval(this.timer);
    // `clearInterval` stops the timer but leaves the handle in the field, so the field is emptied
    // for the tests to see that closing ran.
    this.timer = undefined;
  }

  increment(): void {
    this.count += 1;
    this.update();
  }
}

/**
 * A release only queues the close as a microtask. Awaiting a resolved promise inside `act` lets
 * that microtask run, and React's pending work with it, before the next expectation.
 */
const flush = () => act(() => Promise.resolve());

/**
 * The parent renders before its child, so the controller is already registered when
 * `ObservingView` looks it up.
 */
function OwnerScreen() {
  const controller = useOwnedController(CounterController, () => new CounterController());
  return (
    <div>
      <span data-testid="owner">{controller.count}</span>
      <ObservingView />
    </div>
  );
}

function ObservingView() {
  const controller = useController(CounterController, ObservingView);
  return <span data-testid="observer">{controller.count}</span>;
}

describe('ControllerRegistry', () => {
  it('initialises once at registration and hands the same instance to every look-up', () => {
    const registry = new ControllerRegistry();
    const first = registry.find(CounterController, () => new CounterController());
    const second = registry.find(CounterController, () => new CounterController());
    expect(second).toBe(first);
    expect(first.events).toEqual(['init']);
    registry.delete(CounterController);
    expect(first.events).toEqual(['init', 'close']);
    expect(registry.peek(CounterController)).toBeUndefined();
  });

  it('closes a released controller only when no owner took it back in the meantime', async () => {
    const registry = new ControllerRegistry();
    const controller = registry.acquire(CounterController, () => new CounterController());
    registry.release(CounterController, controller);
    // The release above took owners from 1 to 0 and queued the close. This acquire, still in the
    // same task, sets owners back to 1 and clears `closing`, so the queued microtask finds nothing
    // to do.
    registry.acquire(CounterController, () => new CounterController());
    await Promise.resolve();
    expect(controller.events).toEqual(['init']);
    registry.release(CounterController, controller);
    await Promise.resolve();
    expect(controller.events).toEqual(['init', 'close']);
  });

  it('ignores the release of an instance that is no longer the live one', async () => {
    const registry = new ControllerRegistry();
    const stale = registry.acquire(CounterController, () => new CounterController());
    // Closes at once although one owner is still counted, which leaves `stale` as an instance its
    // owner may yet release.
    registry.delete(CounterController);
    const live = registry.acquire(CounterController, () => new CounterController());
    // The entry now holds `live`, so this release returns before it touches the owner count;
    // otherwise it would take the count from 1 to 0 and close the wrong controller.
    registry.release(CounterController, stale);
    await Promise.resolve();
    expect(registry.peek(CounterController)).toBe(live);
  });
});

describe('screen ownership', () => {
  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('%s: one instance, one init, closed when the owner unmounts', async (_name, strict) => {
    CounterController.made = 0;
    const tree = strict ? (
      <StrictMode>
        <OwnerScreen />
      </StrictMode>
    ) : (
      <OwnerScreen />
    );
    const view = render(tree);
    await flush();
    const controller = controllerRegistry.peek(CounterController);
    expect(controller).toBeDefined();
    // StrictMode renders twice and runs the effects' cleanup and setup again. The second render
    // finds the registered instance, and the release is followed by an acquire before its
    // microtask runs, so one instance is made.
    expect(CounterController.made).toBe(1);
    expect(controller?.events).toEqual(['init']);

    view.unmount();
    await flush();
    expect(controller?.events).toEqual(['init', 'close']);
    expect(controller?.timer).toBeUndefined();
    expect(controllerRegistry.peek(CounterController)).toBeUndefined();
  });

  it('update() re-renders the owner and every observing view', async () => {
    const view = render(<OwnerScreen />);
    await flush();
    act(() => controllerRegistry.peek(CounterController)?.increment());
    expect(view.getByTestId('owner').textContent).toBe('1');
    expect(view.getByTestId('observer').textContent).toBe('1');
    view.unmount();
    // The registry is shared by the whole module, so the close has to finish here or the
    // controller would still be registered in the next test.
    await flush();
  });

  it('a view without its owner fails, naming the controller and itself, and makes none', () => {
    CounterController.made = 0;
    expect(() => render(<ObservingView />)).toThrow(
      'ObservingView looks up CounterController, but no screen that owns one is open',
    );
    expect(CounterController.made).toBe(0);
    expect(controllerRegistry.peek(CounterController)).toBeUndefined();
  });

  it('a screen opened again gets a fresh controller', async () => {
    const first = render(<OwnerScreen />);
    await flush();
    const before = controllerRegistry.peek(CounterController);
    first.unmount();
    // Without this wait the second render would find the old controller still registered, take it
    // back and cancel its close.
    await flush();
    const second = render(<OwnerScreen />);
    await flush();
    const after = controllerRegistry.peek(CounterController);
    expect(after).not.toBe(before);
    expect(after?.events).toEqual(['init']);
    second.unmount();
    await flush();
  });
});

import type { Controller } from './Controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T extends Controller> = abstract new (...args: any[]) => T;

interface Entry {
  controller: Controller;
  owners: number;
  closing: boolean;
}

/**
 * One live controller per class. A screen that owns a controller acquires it while mounted and
 * releases it when it unmounts; the controller is removed (and closed) once no owner is left.
 * The removal waits for a microtask, so React StrictMode's unmount-and-mount-again keeps the
 * same instance instead of closing it and opening a second one.
 */
export class ControllerRegistry {
  private readonly _entries = new Map<ControllerClass<Controller>, Entry>();

  /** For the owner: the live controller of a class, registering (and initialising) one if none is. */
  find<T extends Controller>(type: ControllerClass<T>, create: () => T): T {
    const existing = this._entries.get(type);
    if (existing) return existing.controller as T;
    const controller = create();
    this._entries.set(type, { controller, owners: 0, closing: false });
    controller.onInit();
    return controller;
  }

  /**
   * The live controller of a class, or undefined when no screen that owns it is open. Only the
   * owner makes one; whoever else asks must do without it or fail.
   */
  peek<T extends Controller>(type: ControllerClass<T>): T | undefined {
    return this._entries.get(type)?.controller as T | undefined;
  }

  acquire<T extends Controller>(type: ControllerClass<T>, create: () => T): T {
    const controller = this.find(type, create);
    const entry = this._entries.get(type);
    if (entry) {
      entry.owners += 1;
      entry.closing = false;
    }
    return controller;
  }

  release(type: ControllerClass<Controller>, controller: Controller): void {
    const entry = this._entries.get(type);
    if (!entry || entry.controller !== controller) return;
    entry.owners = Math.max(0, entry.owners - 1);
    if (entry.owners > 0) return;
    entry.closing = true;
    queueMicrotask(() => {
      if (entry.closing && this._entries.get(type) === entry) this.delete(type);
    });
  }

  /** Removes and closes the live controller of a class at once, whoever owns it. */
  delete(type: ControllerClass<Controller>): void {
    const entry = this._entries.get(type);
    if (!entry) return;
    this._entries.delete(type);
    entry.controller.onClose();
  }
}

export const controllerRegistry = new ControllerRegistry();

import type { Component } from '../core/Component';
import { getClassName, type ComponentClass } from '../core/classRegistry';
import type { Node } from '../core/Node';

/** The public method names of `T`: what a handler may call on it. */
export type MethodOf<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T] & string;

/**
 * A component known by its registered name and the methods it must have, for a builder that sits below the
 * class's own module (a shared layout a feature's class takes over). The class's side is checked where both meet.
 */
export class ComponentContract<T> {
  /** Carries `T` for the type-check only. */
  declare readonly _methods?: T;
  constructor(readonly className: string) {}

  /** The contract of the class registered as `className`, whose handlers `M` a layout binds. */
  static of<M extends string>(className: string): ComponentContract<Handlers<M>> {
    return new ComponentContract<Handlers<M>>(className);
  }
}

/** Methods named `M`, whatever they take: what a binding needs of a component. */
export type Handlers<M extends string> = Record<M, (...args: never[]) => unknown>;

/** A component class whose instances are `T`, abstract ones included (a base root whose modes bind its handlers). */
export type ClassOf<T> = abstract new (...args: never[]) => T;

/** What a handler names: a component class, or a contract for one; `T` is what its handlers are methods of. */
export type HandlerHost<T = unknown> = ClassOf<T & Component> | ComponentContract<T>;

/** A class or contract whose components have the methods `M`, for a builder that binds fixed names of any such. */
export type HostWith<M extends string> = HandlerHost<Handlers<M>>;

/**
 * An editor-style callback: method `handler` of the component registered as `component` on `target`, called with
 * the event's arguments and then `customEventData`. `callback` is a code-side alternative. The names are kept as
 * data (a clone copies them), while `create` takes the class, so a renamed or missing method fails the type-check.
 */
export class EventHandler {
  /** Copied (with its target remapped) when a node tree is cloned. */
  readonly _cloneable = true;
  target: Node | null = null;
  component = '';
  /** The class itself when the binding named one: found by class, whatever names a build gives classes. */
  componentClass: ComponentClass | null = null;
  handler = '';
  customEventData = '';
  callback: ((...args: unknown[]) => void) | null = null;

  static create<T>(target: Node, component: HandlerHost<T>, handler: MethodOf<T>, customEventData = ''): EventHandler {
    const h = new EventHandler();
    h.target = target;
    if (component instanceof ComponentContract) h.component = component.className;
    else {
      h.componentClass = component as unknown as ComponentClass;
      h.component = getClassName(h.componentClass);
    }
    h.handler = handler;
    h.customEventData = customEventData;
    return h;
  }

  static fromCallback(cb: (...args: unknown[]) => void, customEventData = ''): EventHandler {
    const h = new EventHandler();
    h.callback = cb;
    h.customEventData = customEventData;
    return h;
  }

  static emitEvents(handlers: readonly EventHandler[], ...args: unknown[]): void {
    for (const h of handlers) h.emit(args);
  }

  emit(args: unknown[]): void {
    if (this.callback) { this.callback(...args, this.customEventData); return; }
    this.resolve()?.(...args, this.customEventData);
  }

  /** The bound method of the named component on the target as it stands, or null when nothing answers. */
  resolve(): ((...args: unknown[]) => void) | null {
    if (!this.target || !this.target.isValid || !this.handler) return null;
    const comp = this.target.getComponent(this.componentClass ?? this.component) as unknown as Record<string, unknown> | null;
    const fn = comp?.[this.handler];
    return typeof fn === 'function' ? (fn as (...a: unknown[]) => void).bind(comp) : null;
  }
}

import type { Component } from './Component';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ComponentClass<T extends Component = Component> = new (...args: any[]) => T;

const byName = new Map<string, ComponentClass>();
const nameOf = new WeakMap<ComponentClass, string>();

/**
 * Class decorator giving a component class its registered name, so that `getComponent('Name')`
 * finds it even after a build renames classes.
 */
export function ccclass(name: string) {
  return <C extends ComponentClass>(ctor: C): C => {
    registerComponentClass(name, ctor);
    return ctor;
  };
}

/** Marks an editor-set property; documentation only in this engine. */
export function property(..._args: unknown[]) {
  return (_target: object, _key: string | symbol): void => {};
}

export function registerComponentClass(name: string, ctor: ComponentClass): void {
  byName.set(name, ctor);
  nameOf.set(ctor, name);
}

export function getComponentClass(name: string): ComponentClass | undefined {
  return byName.get(name);
}

export function getClassName(ctor: ComponentClass): string {
  return nameOf.get(ctor) ?? ctor.name;
}

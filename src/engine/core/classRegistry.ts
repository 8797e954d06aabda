import { nameClass } from './classNames';
import type { ComponentClass } from './Component';

export { getClassName } from './classNames';
export type { ComponentClass } from './Component';

const byName = new Map<string, ComponentClass>();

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
  nameClass(ctor, name);
}

export function getComponentClass(name: string): ComponentClass | undefined {
  return byName.get(name);
}

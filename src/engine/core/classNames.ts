/** A class of any shape: what a registered name is kept for. */
export type NamedClass = abstract new (...args: never[]) => object;

// Apart from the component class types, so that the base component reads its own name without importing them.
const nameOf = new WeakMap<NamedClass, string>();

export function nameClass(ctor: NamedClass, name: string): void {
  nameOf.set(ctor, name);
}

/** The name the class was registered under (see `ccclass`), else its own. */
export function getClassName(ctor: NamedClass): string {
  return nameOf.get(ctor) ?? ctor.name;
}

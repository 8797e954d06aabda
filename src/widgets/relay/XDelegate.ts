// The delegate classes, importable from one module.
export { XDelegater0, type DelegateFn } from './XDelegater0';
export { XDelegater1 } from './XDelegater1';
export { XDelegater1Event } from './XDelegater1Event';
export { XDelegateAssisstant } from './XDelegateAssisstant';

import { Asset } from '../../engine/assets/Asset';
import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import { Node } from '../../engine/core/Node';
import { Debug } from '../../framework/core/Debug';

export interface AssetRef {
  /** Names from this component's node down to the referring node, joined by "/". */
  path: string;
  component: string;
  property: string;
  uuid: string;
}

/** Id of an asset value: its own, or the id an unloaded-asset reference carries with its expected type. */
function assetIdOf(value: unknown): string | null {
  if (value instanceof Asset) return value.uuid;
  if (!value || typeof value !== 'object') return null;
  const o = value as Record<string, unknown>;
  const id = typeof o._uuid === 'string' && o._uuid ? o._uuid : typeof o.__uuid__ === 'string' && o.__uuid__ ? o.__uuid__ : '';
  return id && o.__expectedType__ ? id : null;
}

function propertyNames(comp: Component): string[] {
  const names = new Set<string>(Object.getOwnPropertyNames(comp));
  for (let p = Object.getPrototypeOf(comp); p && p !== Component.prototype && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    for (const n of Object.getOwnPropertyNames(p)) if (n !== 'constructor') names.add(n);
  }
  return [...names].filter((n) => !n.startsWith('__'));
}

/**
 * A developer tool: lists which nodes under its own node refer to an asset id (a main id matches all of its
 * sub-assets; a full "main@sub" id only that one). Ticking `run` (or calling `findRefs`) runs one search.
 */
@ccclass('LogNodePathByUuid')
export class LogNodePathByUuid extends Component {
  targetUuid = '';
  debug = false;

  get run(): boolean { return false; }
  set run(v: boolean) { if (v) this.findRefs(); }

  findRefs(): AssetRef[] {
    const target = this.targetUuid.trim();
    if (!target) {
      Debug.showWarn('[LogNodePathByUuid] targetUuid 为空');
      return [];
    }
    const matches: AssetRef[] = [];
    const seen: AssetRef[] = [];
    const matchesTarget = (id: string): boolean => (target.includes('@') ? id === target : id.split('@')[0] === target);
    const visit = (node: Node, path: string): void => {
      for (const comp of node.components) {
        for (const name of propertyNames(comp)) {
          let value: unknown;
          try { value = (comp as unknown as Record<string, unknown>)[name]; } catch { continue; }
          if (value === null || value === undefined || value instanceof Node || value instanceof Component) continue;
          const shown = name.startsWith('_') ? name.slice(1) : name;
          const check = (v: unknown, prop: string): void => {
            const id = assetIdOf(v);
            if (!id) return;
            const ref = { path, component: comp.className, property: prop, uuid: id };
            if (this.debug) seen.push(ref);
            if (matchesTarget(id)) matches.push(ref);
          };
          if (assetIdOf(value) === null && Array.isArray(value)) value.forEach((el, i) => check(el, `${shown}[${i}]`));
          else check(value, shown);
        }
      }
      for (const child of node.children) visit(child, path + '/' + child.name);
    };
    visit(this.node, this.node.name);
    if (this.debug) {
      Debug.log('[LogNodePathByUuid] 共发现资源引用 ' + seen.length + ' 个');
      for (const r of seen) Debug.log(`  ${r.path} ${r.component}.${r.property} -> ${r.uuid}`);
    }
    if (matches.length) {
      Debug.log('[LogNodePathByUuid] 找到 ' + matches.length + ' 处引用 ' + target);
      matches.forEach((r, i) => Debug.log(`  ${i + 1}. ${r.path} ${r.component}.${r.property}`));
    } else {
      Debug.log('[LogNodePathByUuid] 没有节点引用 ' + target);
    }
    return matches;
  }
}

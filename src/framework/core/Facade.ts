import { Debug } from './Debug';
import { DaysCountManager } from '../time/DaysCountManager';
import type { ServiceEnum } from './ServiceEnum';

/** What the registry needs of a service: constructed with no arguments, then `onRegister`. */
export interface Registrable { onRegister(): void }
export type ServiceClass<T extends Registrable = Registrable> = new () => T;

/** The service registry: at most one instance per key, constructed at registration or on first lookup. */
export class Facade {
  protected readonly services = new Map<number, Registrable>();
  protected readonly servicesNames = new Map<number, ServiceClass>();

  registerProxy(key: ServiceEnum, cls: ServiceClass, eager = false): void {
    if (this.servicesNames.has(key)) {
      Debug.showErro('重复注册proxyName:' + key, '新的proxy替换已经注册的proxy');
    }
    if (eager) {
      const inst = this.construct(cls);
      this.services.set(key, inst);
      inst.onRegister();
      return;
    }
    this.servicesNames.set(key, cls);
  }

  /** The service under the key, constructed on first use; nothing for a key without instance or class. */
  getProxy<T extends Registrable = Registrable>(key: ServiceEnum): T | undefined {
    const found = this.services.get(key);
    if (found) return found as T;
    const cls = this.servicesNames.get(key);
    if (!cls) return undefined;
    const inst = this.construct(cls);
    inst.onRegister();
    this.services.set(key, inst);
    return inst as T;
  }

  private construct(cls: ServiceClass): Registrable {
    const inst = new cls();
    if (DaysCountManager.isIOneDayOver(inst)) DaysCountManager.addDayImp(inst);
    return inst;
  }
}

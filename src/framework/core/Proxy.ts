import type { EventName } from '../const/EventConst';
import type { EventHandler, RaiseArgs } from './eventData';
import { GFacade } from './GFacade';

/** Root of every service: listens and raises events through its facade. */
export class Proxy {
  facade!: GFacade;

  constructor() {
    this.initFacade();
  }

  /**
   * Every service gets the application facade by default, so services of bases that set none
   * (the HTTP-pipeline services) can still listen and raise events.
   */
  initFacade(): void {
    this.facade = GFacade.getIns();
  }

  on<N extends EventName>(name: N, callback: EventHandler<N>, target?: unknown): void {
    this.facade.on(name, callback, target);
  }

  once<N extends EventName>(name: N, callback: EventHandler<N>, target?: unknown): void {
    this.facade.once(name, callback, target);
  }

  onRegister(): void {}

  event<N extends EventName>(name: N, ...data: RaiseArgs<N>): void {
    this.facade.event(name, ...data);
  }
}

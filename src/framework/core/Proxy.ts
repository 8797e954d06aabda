import { GFacade, type EventCallback } from './GFacade';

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

  on(name: string, callback: EventCallback, target?: unknown): void {
    this.facade.on(name, callback, target);
  }

  once(name: string, callback: EventCallback, target?: unknown): void {
    this.facade.once(name, callback, target);
  }

  onRegister(): void {}

  event(name: string, data?: unknown): void {
    this.facade.event(name, data);
  }
}

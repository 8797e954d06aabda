import { Debug } from './Debug';
import { Proxy } from './Proxy';
import type { CmdCallback, INetService, NetCommand } from './INetService';

/** A send table that checks nothing: for a raw probe that sends what no service sends. */
export type AnyRequests = Record<NetCommand, unknown>;

/** The commands of a send table that carry no request: null in the table (any command of a table that checks nothing). */
export type BareCmd<R> = { [K in keyof R]: [R[K]] extends [null] ? K : unknown extends R[K] ? K : never }[keyof R] & NetCommand;
/** The commands of a send table that carry a request: its fields are `R[C]`. */
export type DataCmd<R> = { [K in keyof R]: [R[K]] extends [null] ? never : K }[keyof R] & NetCommand;

/**
 * Base of every service: `registerService` sets the network service, then `initCmdHanlers` binds the
 * handlers of its replies and pushes and creates its model. `Requests` is its socket's send table, so a
 * request is checked against its command's fields where it is built.
 */
export class BaseService<Requests extends object = AnyRequests> extends Proxy {
  netService: INetService | null = null;

  /** Called by the day counter when the local day has changed, for services that define it. */
  dailyRefresh?(): void;

  override onRegister(): void {
    this.registerService();
    this.initCmdHanlers();
  }

  registerService(): void {}

  initCmdHanlers(): void {}

  registCmdHandler(cmd: NetCommand, handler: CmdCallback, target: unknown = this): void {
    if (!this.netService) {
      Debug.showErro('registCmdHandler without a network service: ' + String(cmd));
      return;
    }
    this.netService.registCmd(this.realCmd(cmd), handler, target);
  }

  /** Sends the command; with `remember` a command still unanswered at the next sign-in is sent once more then. */
  sendMsg<C extends BareCmd<Requests>>(cmd: C, data?: null, remember?: boolean): void;
  sendMsg<C extends DataCmd<Requests>>(cmd: C, data: Requests[C], remember?: boolean): void;
  sendMsg(cmd: NetCommand, data?: unknown, remember = false): void {
    this.sendData(cmd, data, remember);
  }

  /** The send under the typed ones, for a queue that sends again what was checked when it was queued. */
  protected sendData(cmd: NetCommand, data: unknown, remember: boolean): void {
    if (!this.netService) {
      Debug.showErro('sendMsg without a network service: ' + String(cmd));
      return;
    }
    this.netService.send(this.realCmd(cmd), data, remember);
  }

  sendLog(_data: unknown): void {}

  realCmd(cmd: NetCommand): NetCommand {
    return cmd;
  }
}

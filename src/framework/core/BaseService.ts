import { Debug } from './Debug';
import { Proxy } from './Proxy';
import type { CmdCallback, INetService, NetCommand } from './INetService';

/**
 * Base of every service: `registerService` sets the network service, then `initCmdHanlers` binds the
 * handlers of its replies and pushes and creates its model.
 */
export class BaseService extends Proxy {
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
  sendMsg(cmd: NetCommand, data?: unknown, remember = false): void {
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

import { EventConst } from '../framework/const/EventConst';
import { Debug } from '../framework/core/Debug';
import { GFacade } from '../framework/core/GFacade';
import { ArraySet } from '../framework/util/ArraySet';

/** Called with whether every listed command has now been processed. */
export type SendMsgCallback = (allDone: boolean) => void;

export interface SendMsgEntry {
  cmd: number;
  /** True once the command's reply has been processed. */
  state: boolean;
  callback: SendMsgCallback | null;
}

/**
 * Waits until the replies of a set of commands have all been processed (their handlers ran, which the
 * sockets announce with `WSMessageComplete`). It holds no timer: a reply that never comes keeps it waiting.
 */
export class SendMsgWaiter {
  list: ArraySet<SendMsgEntry> | null = null;
  complete: SendMsgCallback | null = null;
  private listening = false;

  constructor(public startCmd?: number) {}

  /** Adds a command; adding it again replaces its entry in place. */
  add(cmd: number, callback?: SendMsgCallback | null): this {
    if (!this.list) this.list = new ArraySet<SendMsgEntry>();
    this.list.set(cmd, { cmd, state: false, callback: callback ?? null });
    return this;
  }

  start(complete: SendMsgCallback | null, firstAction?: () => void): void {
    firstAction?.();
    this.complete = complete;
    if (!this.list || this.list.size === 0) {
      this.finish();
      return;
    }
    const facade = GFacade.getIns();
    if (this.startCmd === undefined) {
      this.listen();
      return;
    }
    facade.once(EventConst.WSMessageComplete, (cmd: number) => {
      // a first reply other than the start command leaves the waiter waiting for ever
      if (cmd === this.startCmd && this.list) this.listen();
    }, this);
  }

  /** Stops listening, empties the list and forgets the start command. */
  clear(): void {
    this.unlisten();
    this.list?.clear();
    this.startCmd = undefined;
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    GFacade.getIns().on(EventConst.WSMessageComplete, this.onMessageComplete, this);
  }

  private unlisten(): void {
    if (!this.listening) return;
    this.listening = false;
    GFacade.getIns().off(EventConst.WSMessageComplete, this.onMessageComplete, this);
  }

  private onMessageComplete(cmd: number): void {
    const entry = this.list?.get(cmd);
    if (!entry) return;
    entry.state = true;
    let allDone = true;
    for (const e of this.list!.rawList) {
      if (e.state) {
        Debug.log('事件队列：' + e.cmd + ' 完成');
      } else {
        Debug.log('事件队列：' + e.cmd + ' 等待返回');
        allDone = false;
        break;
      }
    }
    entry.callback?.(allDone);
    if (allDone) this.finish();
  }

  private finish(): void {
    const done = this.complete;
    this.unlisten();
    this.complete = null;
    this.list?.clear();
    done?.(true);
  }
}

import { SendMsgWaiter } from './SendMsgWaiter';

/** Makes waiters for the replies of a set of commands. */
export class SendMsgQueue {
  static CreateSendMsg(startCmd?: number): SendMsgWaiter {
    return new SendMsgWaiter(startCmd);
  }
}

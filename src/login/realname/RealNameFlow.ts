import { showGetReward } from '../../framework/ad/rewardFunctions';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { UIManager } from '../../framework/ui/UIManager';
import { SocketEnum } from '../../net/SocketEnum';
import { SocketMgr } from '../../net/SocketMgr';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { LoginUi, pastLoginScene } from '../../player/LoginUi';
import { RealNameResultState, realNameOutcome, realNameTip } from './RealNameResultState';
import { binding } from '../../framework/slices/binding';

interface ErrorInfoEvent { cmdIndex?: string }
interface RewardReply { items?: ItemMsg[] | null }

/**
 * What follows a verification answer: a tip while the dialog stays, or the account verified, its reward asked
 * of the hall server (the server decides whether there is one) and `realNamePass` raised once, also when the
 * reward request fails, so that the login sequence never hangs on it.
 */
export const RealNameFlow = {
  /** True when the answer verified the player (the dialog then closes). */
  onResult(state: number): boolean {
    if (realNameOutcome(state) === 'tip') {
      LoginUi.showTip(realNameTip(state));
      return false;
    }
    binding.setRealNameVerified(1);
    RealNameFlow.askReward(() => {
      if (state === RealNameResultState.ZKGMRealNameStateTeen) RealNameFlow.showChildTips();
    });
    return true;
  },

  /** The minors' notice; verified during sign-in, it waits for the scene that follows the login screen. */
  showChildTips(): void {
    pastLoginScene(() => UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_CHILTIPS));
  },

  /** Asks the verification reward; `after` runs once the pass is raised. */
  askReward(after: () => void): void {
    const sock = SocketMgr.getIns().getWsService(SocketEnum.GameWS);
    const facade = GFacade.getIns();
    let done = false;
    const finish = (items: readonly ItemMsg[]): void => {
      if (done) return;
      done = true;
      facade.off(EventConst.Error_Info_Response, onError);
      sock?.cmdsHandler.delete(EchoCmd.REAL_NAME_VERIFICATION);
      if (items.length > 0) showGetReward(items);
      dispath(EventConst.onRecRealNameReward, items);
      dispath(EventConst.realNamePass);
      after();
    };
    const onError = (ev: ErrorInfoEvent | null): void => {
      if (Number(ev?.cmdIndex) === EchoCmd.REAL_NAME_VERIFICATION) finish([]);
    };
    if (!sock) {
      finish([]);
      return;
    }
    facade.on(EventConst.Error_Info_Response, onError);
    sock.registCmd(EchoCmd.REAL_NAME_VERIFICATION, (data: RewardReply | null) => finish(data?.items ?? []), null);
    sock.send(EchoCmd.REAL_NAME_VERIFICATION, {});
  },
};

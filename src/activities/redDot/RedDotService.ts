import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { Constant } from '../../framework/const/Constant';
import { dispath } from '../../framework/core/GFacade';
import { activities } from '../../player/slices/activities';
import { GBaseService } from '../../net/GBaseService';
import { HttpClient } from '../../net/http/HttpClient';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { RedDotModel } from './RedDotModel';
import { screenFlags } from '../../framework/slices/screenFlags';

/** The server's red dots: the list, the pushed changes and the reports of opened targets. */
export class RedDotService extends GBaseService {
  model!: RedDotModel;

  override initCmdHanlers(): void {
    if (!this.model) this.model = new RedDotModel();
    this.registCmdHandler(EchoCmd.RED_DOT_LIST, this.s2cRedDotList);
    this.registCmdHandler(PushCmd.GAME_PUSH_RED_DOT, this.s2cPushRedDot);
    this.registCmdHandler(EchoCmd.RED_DOT_OP, () => undefined, this);
    this.on(EventConst.Switch_Back_Stage, this.onBackStage, this);
  }

  c2sRedDotList(): void {
    this.sendMsg(EchoCmd.RED_DOT_LIST, { isFirst: !!screenFlags.isFirstDotList });
  }

  c2sRedDotOperation(anchor: number, opType: number): void {
    this.sendMsg(EchoCmd.RED_DOT_OP, { anchor, opType });
  }

  /** After the background the next list is marked first again. */
  private onBackStage(): void {
    if (Global.$isBackStage) screenFlags.setIsFirstDotList(true);
  }

  private s2cRedDotList(msg: { dots?: unknown } | null): void {
    this.model.decodeRedDotList(msg, false);
    screenFlags.setIsFirstDotList(false);
    dispath(EventConst.s2cRedDotList);
  }

  private s2cPushRedDot(msg: { dots?: unknown } | null): void {
    this.model.decodeRedDotList(msg, true);
    dispath(EventConst.s2cPushRedDot);
  }

  /** Touches a legacy activity of that name over HTTP, so the server refreshes its dot; the answer is not read. */
  updateOtherRedInfo(name: string): void {
    const act = activities.getActivityByName(name) as { id?: unknown } | undefined;
    if (!act || act.id === undefined) return;
    HttpClient.getInstance().getJson(Constant.URL.ACTIVITY + String(act.id), { [Constant.RS_GAME_KEY_VERSION]: '1' }).catch(() => undefined);
  }
}

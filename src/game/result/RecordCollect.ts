import type { Node } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { EChessRecordCollectType } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { playClickSound } from '../../widgets/common/clickSound';
import type { SecondConfirmVO } from '../../widgets/dialogs/SecondConfirmVO';
import { getService } from '../../player/services/ServiceMap';
import type { DataOf } from '../../framework/core/eventData';

/** Language row of the collect confirmation. */
export const COLLECT_DONE_TEXT = 1312;
/** Makes a full collection offer more room for watched records. */
const WATCH_TRANSMISSION = 888;

/**
 * The collect button of the settled and watch results: a tap asks the record service to collect the game's record;
 * the reply for this record hides the button and confirms once, a reply for another record changes nothing.
 */
export class RecordCollect {
  private listening = false;

  constructor(private readonly idOf: () => number, private readonly buttonOf: () => Node | null) {}

  click(target: unknown): void {
    if (Utils.isMultiClick(target)) return;
    playClickSound();
    const id = this.idOf();
    if (id <= 0) return;
    getService(ServiceEnum.EndgameService)?.c2sChessManCollect?.(EChessRecordCollectType.ChessPlay, String(id), WATCH_TRANSMISSION);
  }

  answer(reply: DataOf<typeof EventConst.s2cChessManCollectResponse> | null | undefined): void {
    // a full collection answers "0", which is never this record's
    if (!reply || this.idOf() <= 0 || String(reply.collectId) !== String(this.idOf())) return;
    const button = this.buttonOf();
    if (button) button.active = false;
    const vo: SecondConfirmVO = {
      title: '提示', contentTxt: getLanguageStr(COLLECT_DONE_TEXT), isMiddleContent: true, okBtnTxt: '确定',
      isShowOkBtn: true, isShowCancelBtn: false, isShowCheckbox: false,
    };
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_SECONDCONFIRM, vo);
  }

  private readonly onReply = (reply: DataOf<typeof EventConst.s2cChessManCollectResponse>): void => this.answer(reply);

  listen(): void {
    if (this.listening) return;
    GFacade.getIns().on(EventConst.s2cChessManCollectResponse, this.onReply, this);
    this.listening = true;
  }

  stop(): void {
    if (!this.listening) return;
    GFacade.getIns().off(EventConst.s2cChessManCollectResponse, this.onReply, this);
    this.listening = false;
  }
}

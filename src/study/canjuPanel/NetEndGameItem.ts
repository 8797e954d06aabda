/*
 * Shows one endgame row and starts it when tapped. The start is a round trip: the tap asks the
 * panel's guard and sends the number to the service, and the reply comes back as a bus event that
 * each enabled row hears. The row whose number matches then launches the game and pushes its zone.
 * Rows are refilled with other endgames, so the handlers read the stored item at the moment they
 * run.
 */
import { Component, ccclass, type Label, type Node, type RichText } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { VuRuvorSkin } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { GameType } from '../../framework/const/GameType';
import { zones } from '../../player/slices/zones';
import type { BoardPreview } from '../../xiangqi/board/BoardPreview';
import type { NetEndGameItem as NetEndGameRow, StartedManual } from '../canju/CanjuRecords';
import { launchEndgame } from '../../game/play/launchEndgame';
import { getService } from '../../player/services/ServiceMap';

export const NET_TRACK = '8700001';
/** The board skin of the small boards. */
const ROW_BOARD_SKIN = 10101;
const HIGHLIGHT = '#E0662B';
const BODY = '#5A3A28';

const body = (t: string): string => `<color=${BODY}>${t}</color>`;
const lit = (t: string | number): string => `<color=${HIGHLIGHT}>${t}</color>`;

/** "通关概率" + the rate, from hundredths of a percent: 1234 → "12.34%". */
export function hotRateText(passRate: number): string {
  return passRate / 100 + '%';
}

export interface HotStartReply { no?: unknown; challengeId?: unknown; chessMan?: StartedManual }

/**
 * One network endgame: its small board, name, solvers, pass rate and number. The rows are copies of a template, so
 * the start listener is a method with the row as target.
 */
@ccclass('NetEndGameItem')
export class NetEndGameItem extends Component {
  boardPreview: BoardPreview | null = null;
  titleLab: Label | null = null;
  passLab: RichText | null = null;
  probabilityLab: RichText | null = null;
  idLab: RichText | null = null;
  recommendIcon: Node | null = null;
  passIcon: Node | null = null;
  _item: NetEndGameRow | null = null;
  /**
   * The position last drawn on the small board, kept so that refilling the row with the same
   * position skips the board's init.
   */
  _data = '';
  /** The panel's guard: one start in flight per panel, repeats within 0.5 s ignored. */
  canStart: (() => boolean) | null = null;

  /**
   * The item is stored before the early return, so a row given nothing keeps its old drawing but
   * can no longer be started.
   */
  setItem(row: NetEndGameRow | null | undefined): void {
    this._item = row ?? null;
    const m = row?.manual;
    if (!row || !m) return;
    const fen = m.data ?? '';
    if (fen !== this._data) {
      this._data = fen;
      this.boardPreview?.init(fen, VuRuvorSkin.SKIN_0, VuRuvorSkin.SKIN_0, ROW_BOARD_SKIN, false);
    }
    if (this.titleLab) this.titleLab.string = m.name ?? '';
    if (this.passLab) this.passLab.string = body('累计') + lit(row.passCnt) + body('人通关');
    if (this.probabilityLab) this.probabilityLab.string = body('通关概率') + lit(hotRateText(row.passRate));
    if (this.idLab) this.idLab.string = body('通关序号：' + (m.no ?? ''));
    if (this.recommendIcon) this.recommendIcon.active = row.tag === 1;
    if (this.passIcon) this.passIcon.active = row.status === 1;
  }

  onClickItem(): void {
    const no = this._item?.manual?.no;
    // The guard comes last because a yes from it also marks a start as in flight. A row without a
    // number must not use that up, or other rows would be held back with nothing sent.
    if (no === undefined || (this.canStart && !this.canStart())) return;
    getService(ServiceEnum.DailyCanjuService)?.c2sChessHotStart(no);
    Utils.addTrack(NET_TRACK, 'click', 'a_' + no);
  }

  _onS2cChessHotStart(reply: HotStartReply | null): void {
    const row = this._item;
    const manual = row?.manual;
    // The reply's number is untyped and may be text, hence the conversion: "12" matches a manual
    // numbered 12. Rows with another number drop the reply, so only the endgame that was asked for
    // is launched.
    if (!reply?.chessMan || !manual || Number(reply.no) !== manual.no) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK, CommonResMap.BUNDLE_NAME);
    launchEndgame(GameType.XQ_NET_END_GAME, manual, (fen) => {
      // The zone gets the challenge id twice, once as a number with 0 in place of anything
      // unreadable, and once exactly as the reply carried it.
      zones.pushXqNetEndGameZone(Number(reply.challengeId) || 0, fen, manual, reply.challengeId);
    });
  }

  onEnable(): void {
    GFacade.getIns().on(EventConst.s2cChessHotStart, this._onS2cChessHotStart, this);
  }

  /**
   * Must undo onEnable with the same method and target, or a row switched off would still answer
   * start replies.
   */
  onDisable(): void {
    GFacade.getIns().off(EventConst.s2cChessHotStart, this._onS2cChessHotStart, this);
  }
}

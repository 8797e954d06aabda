/*
 * Shows an already settled game from its end message. show decodes the message into the inherited
 * result fields, notes the skins of both sides, lets updateView build the heads, and afterwards
 * hides the button containers and draws the final position. The order inside show matters: _pos
 * must be read before the sides are chosen, and _resultData must be set before updateView reads
 * it. Collecting goes through a helper that is started and stopped together with the dialog's
 * events.
 */
import { ccclass, director, type Node } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { EventConst } from '../../framework/const/EventConst';
import { Config } from '../../framework/core/Config';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import type { BoardPreview } from '../../xiangqi/board/BoardPreview';
import type { ChessTable } from '../../xiangqi/ChessTable';
import { playClickSound } from '../../widgets/common/clickSound';
import { CnResultHead2 } from './CnResultHead2';
import { NewVuRuvorResult } from './NewVuRuvorResult';
import { numberAt, readEndMessage, readSettledEntry, textAt } from './PlayerResultRecord';
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { placeHead } from './resultHeads';
import { playResultSound } from './resultPage';
import { resultButtons } from './resultRules';
import { RecordCollect } from './RecordCollect';
import { RESULT_TRACK_ID } from './VuRuvorResult';
import { getService } from '../../player/services/ServiceMap';
import { identity } from '../../framework/slices/identity';
import { recordOf } from '../../framework/util/looseValues';

interface SideSkins { vuruvorSkillId: number; boardSkin: number }

/**
 * The result of an online game that is already over, for a player who comes to it from outside (a spectator of an
 * ended table, a watch of a settled room): both players, the final position on a preview with their skins, how it
 * ended, and the record's collect. It settles nothing and asks for no offers.
 */
@ccclass('ComNewVuRuvorResult')
export class ComNewVuRuvorResult extends NewVuRuvorResult {
  boardPreview: BoardPreview | null = null;
  collectNode: Node | null = null;
  _pos = 0;
  /**
   * Partial because a side stays absent when no entry of the message falls on it; the preview
   * needs both.
   */
  playerSkins: Partial<Record<VuRuvorType, SideSkins>> = {};
  collectId = 0;
  playType = 0;
  /**
   * Passed as functions because collectId and collectNode get their values after this field is
   * initialised, and collectId changes with each show.
   */
  private readonly collect = new RecordCollect(() => this.collectId, () => this.collectNode);

  override show(table: ChessTable | null, msg: unknown, cont?: (() => void) | null, revenge?: ((id: number) => void) | null): void {
    this.beginShow(RESULT_TRACK_ID, table, cont, revenge);
    // When recordOf yields nothing, an empty record takes its place, so the reads below fall back
    // to their defaults instead of failing.
    const m = recordOf(msg) ?? {};
    const summary = readEndMessage(m);
    this.isSeasonEnd = false;
    this._activityId = summary.activityId;
    this._resultType = summary.resultType;
    this._myAddIntegral = 0;
    this._myResultScore = 0;
    this._pos = numberAt(m, WS.GAME_KEY_PLAYER_POSITION, 0);
    this.collectId = numberAt(m, WS.GAME_KEY_MANUAL_ID, 0);
    this.playType = numberAt(m, WS.GAME_KEY_PLAY_TYPE, 0);
    this.checkCollectNodeVisible(true, this.playType);
    if (this.addBuffLab) this.addBuffLab.string = '';
    const facade = GFacade.getIns();
    this.gameInviteSer = facade.getProxy(ServiceEnum.GameInviteService) ?? null;
    this.playSer = getService(ServiceEnum.PlayService) ?? null;
    this._commonSer = getService(ServiceEnum.CommonService) ?? null;
    // Emptied before the entries are read, since the same dialog can be shown again and an earlier
    // game's skins would otherwise fill a side this message lacks.
    this.playerSkins = {};
    const players = summary.entries.map((e) => {
      const r = readSettledEntry(e);
      // The entry sitting at _pos counts as RED and any other as BLACK. With _pos 1, the entry
      // with pos 1 fills RED; if no entry matched, both would land on BLACK and the preview would
      // not be drawn.
      const side = r.pos === this._pos ? VuRuvorType.RED : VuRuvorType.BLACK;
      this.playerSkins[side] = { vuruvorSkillId: r.vuruvorSkillId ?? 0, boardSkin: r.boardSkin ?? 0 };
      return r;
    });
    this._resultData = { playerData: players, banker: summary.banker };
    // updateView contains no await, so it runs to its end here and the lines below have the last
    // word over the buttons it has just shown.
    void this.updateView();
    if (this.btnsNode) this.btnsNode.active = false;
    if (this.layout) this.layout.active = false;
    this.showVipFreeBtn();
    const red = this.playerSkins[VuRuvorType.RED];
    const black = this.playerSkins[VuRuvorType.BLACK];
    // The preview takes a skill id from both sides but its board skin from the RED entry alone.
    if (red && black) this.boardPreview?.init(textAt(m, WS.GAME_KEY_END_FEN), red.vuruvorSkillId, black.vuruvorSkillId, red.boardSkin);
    this.setOpType(numberAt(m, WS.GAME_KEY_SETTLE_END_TYPE, 0));
  }

  override async updateView(): Promise<void> {
    if (this.shareRNode) this.shareRNode.active = false;
    this._isAccepted = true;
    this._commonSer?.c2sShareConfig(this.shareSense, this.shareSense);
    this.recycleHeads();
    this.hideOfferButtons();
    const type = this._resultType;
    void playResultSound(type === 0);
    this.showButtons(resultButtons(type, this.wasRematch()));
    if (type === 0 && this.tipReturn) this.tipReturn.string = '积分+0';
    if (type === 1 && this.tipDouble) this.tipDouble.string = '积分+0';
    const players = this._resultData.playerData;
    // the other player's name first (a player's id never equals a seat position, so no record is the viewer's)
    this._nickName1 = players.find((r) => r.pos !== this._pos)?.nickName ?? '';
    this._nickName2 = identity.nickname;
    const banker = this._resultData.banker;
    players.slice(0, 2).forEach((r, i) => {
      // Record 0 goes to the right holder and record 1 to the left, by their order in the message
      // and not by whose they are. With a single record the left holder gets no head here.
      const right = i === 0;
      const head = placeHead(right ? this.headR : this.headL, right ? this.resultHeadRight : this.resultHead, CnResultHead2);
      head?.setData(r, r.pos === banker, false, r.pos === banker);
      head?.setReady2();
    });
    // An unset or empty parameter counts as 'true', so the share button shows unless the
    // configuration holds some other text.
    if (this.btnShare) this.btnShare.active = (Config.getConfigParam('SHARE_RESULT') || 'true') === 'true';
    if (this.bg) this.bg.active = true;
  }

  override resultPushData(_resultType: number): void {}

  checkCollectNodeVisible(visible: boolean, playType: number): void {
    // Both conditions must hold: show passes true for visible, so there the play type alone
    // decides, and 1 is the one that shows the node.
    if (this.collectNode) this.collectNode.active = visible && playType === 1;
  }

  onClickCollect(event?: unknown): void {
    this.collect.click(event ?? this.collectNode ?? this);
  }

  onCollectSuccess(reply: { collectId?: string | number } | null): void {
    this.collect.answer(reply);
  }

  /** Leaves the watch; in the hall (opened by the launcher) the dialog closes itself. */
  onExitClicked(): void {
    playClickSound();
    GFacade.getIns().event(EventConst.WBGameExit);
    if (director.getScene()?.name === CommonResMap.SCENE.HALL) this.close();
  }

  override initEvent(): void {
    super.initEvent();
    this.collect.listen();
  }

  protected override removeEvents(): void {
    super.removeEvents();
    this.collect.stop();
  }

}

// Runs when the module is imported, so the dialog is registered by the import itself.
ComNewVuRuvorResult.register();

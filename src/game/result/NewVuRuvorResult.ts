/*
 * Runs the result dialog after an online match, from filling the view to leaving it. show picks
 * the share scene and the service, then updateView resets what an earlier showing left, fills
 * heads, texts and buttons from _resultData and starts an opening mask under which the buttons
 * stay undrawn. The invitation handlers all pass through invite, which checks the season, the last
 * reply and the gold before it sends. Sharing takes two steps: a request for parameters, then the
 * share itself once the reply comes. The bus listeners live from __onEnable to __onDisable.
 */
import { Button, ccclass, type Label, type Node, type Prefab, type Sprite, type SpriteFrame } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { settingNumber } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { BusListeners } from '../../framework/core/BusListeners';
import { Global } from '../../framework/const/Global';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { Config } from '../../framework/core/Config';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import type { CommonService } from '../../net/common/CommonService';
import type { ShareContentMsg, ShareResultVO } from '../../net/common/CommonRecords';
import { LogEvent } from '../../platform/log/LogEvent';
import { playClickSound } from '../../widgets/common/clickSound';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { ChessTable } from '../../xiangqi/ChessTable';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { CnGameOverActivities } from '../offers/CnGameOverActivities';
import type { ChessScoreNode } from './ChessScoreNode';
import { CnResultHead } from './CnResultHead';
import { BoardSnapshot } from './BoardSnapshot';
import { bonusLine, resultButtons, resultImage } from './resultRules';
import { placeHead, recycleHeads } from './resultHeads';
import { playResultSound, showEndMark, showResultTitle } from './resultPage';
import { onWechatGameCenter, receiveGameCenterShare, shareResultBoard, shareToGameCenter, showShareReward, type ShareConfigMsg } from './resultShare';
import type { TableResult } from './TableResult';
import { RESULT_TRACK_ID, VuRuvorResult } from './VuRuvorResult';
import { identity } from '../../framework/slices/identity';
import type { DataOf } from '../../framework/core/eventData';

const REPORT_PREFAB = 'vuruvor_hall/prefab/report/Report';
const LOW_GOLD_TIP = '金豆不足！';
const TIPS_PREFAB = 'vuruvor_hall/prefab/common/Tips';
/** Answer of an accepted invitation. */
const ACCEPTED = 1;
/** Invitation scenes. */
export const InviteScene = { REVENGE: 1, RESTART: 2, FIGHTAGAIN: 3 } as const;
/** Replay type of a played record, in the share's query. */
const CHESS_RECORD2 = 103;
const SHARE_PICTURE_TITLE = '联机玩法';
/** The size of a share picture cut from the screen. */
const SHARE_CUT = { width: 220, height: 176 };

/**
 * Both columns may be missing; the readers below turn a missing one into 0.
 */
interface GameModeRow { roomType?: number; baseScore?: number }

/**
 * The online-match result: outcome picture, final board with the end-type mark, both heads (the local player on
 * the right), the bonus line, the points cards, invitations to the same opponent, the share and the report.
 */
@ccclass('NewVuRuvorResult')
export class NewVuRuvorResult extends VuRuvorResult implements TableResult {
  resultImg: AutoReleaseSpriteEx | null = null;
  /** The outcome's word over the picture. */
  resultWord: Label | null = null;
  boardImg: Sprite | null = null;
  private readonly snapshot = new BoardSnapshot();
  opTypeImg: Node[] = [];
  resultHeadRight: Prefab | null = null;
  shareRIcon: AutoReleaseSpriteEx | null = null;
  shareRLab: Label | null = null;
  shareRNode: Node | null = null;
  btnContinue: Node | null = null;
  btnContinue2: Node | null = null;
  btnPlayChange: Node | null = null;
  chessScoreNode: ChessScoreNode | null = null;
  /** The screen area a cut share picture covers. */
  shareImg: { width: number; height: number } | null = null;

  _commonSer: CommonService | null = null;
  /**
   * Names for the share request, ordered by outcome in updateView: the opponent comes first for
   * outcome 0, the local player first otherwise.
   */
  _nickName1 = '';
  _nickName2 = '';
  /**
   * False after an invitation was answered with anything but ACCEPTED; invite then sends nothing
   * until updateView sets it again.
   */
  _isAccepted = true;
  override recyclePath = VuRuvorResMap.PREFAB.VURUVOR_NEW_RESULT;
  /** What the result answers while shown: share, rematch invitations and the next match. */
  private readonly enabledListeners = new BusListeners(this, [
    [EventConst.s2cShareConfig, this.onS2cShareConfig],
    [EventConst.ShareReward, this.onShareReward],
    [EventConst.LJGame_Match_Start, this.onMatch],
    [EventConst.s2cGameInvite, this.onS2cGameInvite],
    [EventConst.s2cGameInviteResponse, this.onS2cGameInviteResponse],
    [EventConst.PlayNewGameVS, this.onPlayNewGameVS],
    [EventConst.ReceiveShareResult, this.onReceiveShareResult],
  ]);

  override show(table: ChessTable | null, msg: unknown, cont?: (() => void) | null, revenge?: ((id: number) => void) | null): void {
    // updateView and the share handlers read both fields, so they are set before the base class
    // takes over. The scene stays a string because onS2cGetShareParams compares it as text.
    this.shareSense = Config.platform === HostPlatform.WECHAT_GAME ? '520000301' : '5200004';
    this._commonSer = getService(ServiceEnum.CommonService) ?? null;
    super.show(table, msg, cont, revenge);
  }

  override async updateView(): Promise<void> {
    // Undoes the gray state that a refused invitation left on these buttons in an earlier showing.
    for (const b of [this.btnRevengeNoAd, this.btnPlayAgainNoAd, this.btnContinue2]) Utils.setGrayEnable(b, false);
    this._isAccepted = true;
    // Stays hidden until the share configuration requested on the next line arrives and
    // onS2cShareConfig fills it.
    if (this.shareRNode) this.shareRNode.active = false;
    this._commonSer?.c2sShareConfig(this.shareSense, this.shareSense);
    this.recycleHeads();
    this.hideOfferButtons();
    void this.checkScoreAndReport();
    const type = this._resultType;
    this.showButtons(resultButtons(type, this.wasRematch()));
    void playResultSound(type === 0);
    // The sign is dropped because the tips write their own plus: a change of -12 reads +12 in
    // tipReturn for outcome 0, while a change of 12 reads +24 in tipDouble for outcome 1.
    const points = Math.abs(this._myAddIntegral);
    if (type === 0 && this.tipReturn) this.tipReturn.string = '积分+' + points;
    if (type === 1 && this.tipDouble) this.tipDouble.string = '积分+' + points * 2;
    this.showResultImg(resultImage(type));
    const players = this._resultData.playerData;
    const mine = this.myRecord();
    // Compares the record objects themselves, so mine must be the very object held in playerData,
    // not a copy.
    const other = players.find((r) => r !== mine) ?? null;
    const [first, second] = type === 0 ? [other, mine] : [mine, other];
    this._nickName1 = first?.nickName ?? '';
    this._nickName2 = second?.nickName ?? '';
    // The side follows the owner, but the flags follow message order: with the opponent first in
    // the message, his head goes left with 2 and the local one goes right with 1. Records past the
    // second get no head.
    players.slice(0, 2).forEach((r, i) => {
      const own = r === mine;
      const head = placeHead(own ? this.headR : this.headL, own ? this.resultHeadRight : this.resultHead, CnResultHead);
      head?.setData(r, r.pos === this._resultData.banker, i === 0);
      head?.showExtraAddScore(i === 0 ? 2 : 1);
    });
    if (this.addBuffLab && mine) {
      // Without a table or a grade, Number gives NaN, which becomes grade 0.
      const grade = Number(this._table?.zone?.Grade) || 0;
      this.addBuffLab.string = bonusLine(mine, grade, ItemUtil.getItemNameById(ItemIdEnum.Gold));
    }
    // A parameter that is not set counts as 'true'; any other text, such as 'false', hides the
    // button.
    if (this.btnShare) this.btnShare.active = (Config.getConfigParam('SHARE_RESULT') || 'true') === 'true';
    if (this.bg) {
      this.bg.active = false;
      // The background returns after 0.3 seconds; the field is tested again because the callback
      // runs later.
      this.scheduleOnce(() => { if (this.bg) this.bg.active = true; }, 0.3);
    }
    this.runMask();
    this.chessScoreNode?.init();
  }

  /** The game was itself a rematch: the stored invite key is the play model's room id. */
  protected wasRematch(): boolean {
    // A falsy room id answers false before the stored key is compared at all.
    const roomId = this.playSer?.model?.getRoomId?.() ?? '';
    return !!roomId && playerRecords().getDataForKey<string>(Global.$revengeRoomId, '') === roomId;
  }

  protected showButtons(b: ReturnType<typeof resultButtons>): void {
    // Only active is touched here; the opening mask works through opacity, so neither overwrites
    // the other's choice.
    const set = (n: Node | null, v: boolean): void => { if (n) n.active = v; };
    set(this.btnRevengeNoAd, b.revenge);
    set(this.btnPlayAgainNoAd, b.playAgain);
    set(this.btnContinue, b.continue1);
    set(this.btnContinue2, b.continue2);
    set(this.btnPlayChange, b.playChange);
  }

  /**
   * The opening mask keeps taps off the buttons while the game-over offers may still open; meanwhile the buttons
   * are not drawn, so every button the player sees takes his tap: they appear when the mask goes.
   */
  private runMask(): void {
    if (this.mask) this.mask.active = true;
    this.holdButtons();
    // Both settings are milliseconds while the scheduler takes seconds: with the defaults the
    // offers come at 2 s and the mask goes at 3 s.
    const over = settingNumber('requestOverCd', 2000);
    const maskOver = settingNumber('maskOverCd', 1000);
    this.scheduleOnce(() => {
      CnGameOverActivities.getInstance().showActivity();
      dispath(EventConst.checkSeasonRankChange);
    }, over / 1000);
    // timed from the opening on its own, so nothing the offers do can keep the buttons hidden
    this.unschedule(this.liftMask);
    this.scheduleOnce(this.liftMask, (over + maskOver) / 1000);
  }

  /**
   * Kept as one function object in a field so that unschedule finds it: a second updateView
   * replaces the pending lift instead of letting the old timer end the new mask early.
   */
  private readonly liftMask = (): void => {
    if (this.mask) this.mask.active = false;
    // Buttons destroyed while the mask ran are skipped. The map is then emptied, so the next mask
    // records fresh opacities.
    for (const [node, opacity] of this.heldButtons) if (node.isValid) node.opacity = opacity;
    this.heldButtons.clear();
  };

  /** The buttons hidden under the opening mask, with their own opacity, to be drawn again when it goes. */
  private readonly heldButtons = new Map<Node, number>();

  /**
   * Hides every button under the mask (offer buttons arrive while it runs, too) by its opacity, so which buttons an
   * outcome shows stays the outcome's; one whose own fade set it meanwhile is hidden again.
   */
  private holdButtons(): void {
    for (const b of this.node.getComponentsInChildren(Button)) {
      // Only the first sight of a button is recorded. A button at 255 is stored as 255 and set to
      // 0; storing it again on the next frame would keep 0, and liftMask would leave it invisible.
      if (!this.heldButtons.has(b.node)) this.heldButtons.set(b.node, b.node.opacity);
      b.node.opacity = 0;
    }
  }

  /**
   * Repeats the hiding each frame while the mask is active, which catches buttons added late. Once
   * liftMask has switched the mask off, the restored opacities are left alone.
   */
  update(): void {
    if (this.mask?.active) this.holdButtons();
  }

  /** The heads of an earlier showing go back to their pool. */
  recycleHeads(): void {
    // The bare name is the imported function, not this method, so there is no recursion.
    recycleHeads([this.headL, this.headR]);
  }

  showResultImg(frame: string): void {
    showResultTitle(this.resultImg, this.resultWord, frame);
  }

  setBoardNode(board: Node | null, frame?: SpriteFrame | null): void {
    // The earlier board is dropped before the new one is taken, so the snapshot holds one board at
    // a time.
    this.clearBoardNode();
    this.snapshot.set(this.boardImg, board, frame);
  }

  clearBoardNode(): void {
    this.snapshot.drop();
  }

  /**
   * The mark also depends on _resultType, so the outcome must be known before this is called.
   */
  setOpType(endType: number): void {
    showEndMark(this.opTypeImg, endType, this._resultType);
  }

  // ---------------------------------------------------------------- invitations

  checkGold(): boolean {
    // Having exactly the needed amount is enough: with 500 needed, 500 passes and 499 fails. A
    // failure also shows the tip and opens an activity dialog, so this is more than a query.
    if (ItemUtil.getBagItemCount(ItemIdEnum.Gold) >= this.getNeedGoldNum()) return true;
    UIManager.instance.showTips(TIPS_PREFAB, LOW_GOLD_TIP, settingNumber('coinLessTipsTime', 0) / 1000);
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_ACTIVITY_DIALOG, 'xq_gamescorelow 1 1');
    return false;
  }

  private gameMode(): GameModeRow | undefined {
    // The table is optional; without a zone id there is no lookup and the callers fall back to 0.
    const zone = this._table?.zone?.id;
    return zone === undefined ? undefined : getCfgRow<GameModeRow>(CfgNameEnum.GameMode, zone);
  }

  getNeedGoldNum(): number {
    // A missing row or score means 0, so no gold is demanded.
    return Number(this.gameMode()?.baseScore) || 0;
  }

  /** The common steps of the three invitations. */
  private invite(event: unknown, gameEvent4: string, value: string, scene: number, sound: boolean): void {
    // Callers that have already tested for a double tap pass no event, so the same tap is not
    // tested twice.
    if (event && Utils.isMultiClick(event)) return;
    if (sound) playClickSound();
    // the settled result has no table: no zone to invite to
    if (!this._table) return;
    // The order matters: checkGold comes last because it shows a tip and a dialog, which must not
    // appear when the season has ended or the opponent has refused.
    if (this.checkSeasonEnd(() => this.onReturnClicked()) || !this._isAccepted || !this.checkGold()) return;
    const mine = this.myRecord();
    const target = this._resultData.playerData.find((r) => r !== mine);
    if (!target) return;
    // Written only after every check has passed, so a blocked tap leaves no click in the log.
    LogEvent.Ins.gameEvent4 = gameEvent4;
    LogEvent.Ins.gameValue4 = '1';
    Utils.addTrack(RESULT_TRACK_ID, 'click', value);
    const row = this.gameMode();
    // The first argument joins the event code and the base score: code 2 with a score of 500 gives
    // 2_500, and 2_0 when the row is missing.
    getService(ServiceEnum.GameInviteService)?.c2sGenericInvite?.(gameEvent4 + '_' + (Number(row?.baseScore) || 0), target.id, scene, Number(row?.roomType) || 0);
  }

  onBtnRevengeClicked(event?: unknown): void {
    this.invite(event, '2', '5', InviteScene.REVENGE, true);
  }

  onBtnPlayAgainClicked(event?: unknown): void {
    // Code 1 stands for outcomes 0 and 1, code 3 for any other outcome.
    this.invite(event, this._resultType !== 0 && this._resultType !== 1 ? '3' : '1', '10', InviteScene.RESTART, true);
  }

  onBtnPlayAgainClicked2(event?: unknown): void {
    // Outcome 0 sends code 5, outcome 1 code 4 and any other 6. The last argument keeps invite
    // from playing the click sound.
    this.invite(event, this._resultType === 0 ? '5' : this._resultType === 1 ? '4' : '6', '12', InviteScene.FIGHTAGAIN, false);
  }

  btnRevengeClicked(event?: unknown): void {
    // The button, or this component, stands in as the double-tap key when no event comes; the
    // handler is then called without one.
    if (Utils.isMultiClick(event ?? this.btnRevengeNoAd ?? this)) return;
    this.onBtnRevengeClicked();
  }

  btnPlayAgainClicked(event?: unknown): void {
    if (Utils.isMultiClick(event ?? this.btnPlayAgainNoAd ?? this)) return;
    this.onBtnPlayAgainClicked();
  }

  btnPlayChangeClicked(event?: unknown): void {
    if (Utils.isMultiClick(event ?? this.btnPlayChange ?? this)) return;
    // Tested before the key is overwritten, so a finished season leaves the stored key as it was.
    if (this.checkSeasonEnd(() => this.onReturnClicked())) return;
    // Overwrites the key that wasRematch compares, so the next game is not taken for a rematch
    // through the old room id.
    playerRecords().setDataForKey(Global.$revengeRoomId, '');
    Utils.addTrack(RESULT_TRACK_ID, 'click', '11');
    this.__onContinueClicked();
  }

  /** The second continue (after a rematch game) goes on like continue. */
  onContinue2Clicked(): void {
    this.onContinueClicked();
  }

  private onS2cGameInvite(invite: DataOf<typeof EventConst.s2cGameInvite>): void {
    // Every incoming invitation is presented as a revenge, whatever scene it carried; the received
    // object itself is changed.
    invite.scene = InviteScene.REVENGE;
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_GAME_INVITE, { args: [invite] });
  }

  private onS2cGameInviteResponse(reply: DataOf<typeof EventConst.s2cGameInviteResponse>): void {
    // Any answer other than ACCEPTED both grays the three buttons and closes the gate in invite.
    this._isAccepted = reply.acceptType === ACCEPTED;
    for (const b of [this.btnRevengeNoAd, this.btnPlayAgainNoAd, this.btnContinue2]) Utils.setGrayEnable(b, !this._isAccepted);
  }

  private onMatch(inviteKey: string | null): void {
    // A match start that carries an invite key leaves the result open; only a start without one
    // closes it.
    if (inviteKey) return;
    this.close();
  }

  private onPlayNewGameVS(): void {
    this.close();
  }

  // ---------------------------------------------------------------- share and report

  private onS2cShareConfig(cfg: ShareConfigMsg | null): void {
    showShareReward(cfg, this.shareSense, { node: this.shareRNode, icon: this.shareRIcon, count: this.shareRLab });
  }

  private onShareReward(): void {
    // Asking again brings a new s2cShareConfig, which refreshes the reward display after a reward
    // was given.
    this._commonSer?.c2sShareConfig(this.shareSense, this.shareSense);
  }

  onShareClicked(event?: unknown): void {
    if (Utils.isMultiClick(event ?? this.btnShare ?? this)) return;
    Utils.addTrack(RESULT_TRACK_ID, 'click', Config.platform === HostPlatform.WECHAT_GAME ? '13' : '6');
    playClickSound();
    // Goes into the share query: room 77 gives chessRecordId=77&gameType=103. Nothing is shared
    // yet; that waits for onS2cGetShareParams.
    const roomId = this.playSer?.model?.getRoomId?.() ?? '';
    this._commonSer?.c2sGetShareParams(this.shareSense, this.shareSense, this._nickName1, this._nickName2,
      'chessRecordId=' + roomId + '&gameType=' + CHESS_RECORD2);
  }

  override onS2cGetShareParams(reply: ShareContentMsg | null): void {
    // Replies for another share scene are ignored; String lets a numeric scene match the text kept
    // here.
    if (!reply?.shareSense || String(reply.shareSense) !== this.shareSense) return;
    // The game centre takes its own route, and the picture share below is skipped.
    if (onWechatGameCenter()) {
      shareToGameCenter(this.shareSense, this._commonSer);
      return;
    }
    shareResultBoard(reply, { pictureTitle: SHARE_PICTURE_TITLE, board: this.boardImg?.node ?? null, area: this.shareImg, cut: SHARE_CUT });
  }

  /** The game-centre share's result (WeChat only): reported, and its rewards shown; a failure's text as a tip. */
  private onReceiveShareResult(result: ShareResultVO | null): void {
    receiveGameCenterShare(result, this.shareSense, this._commonSer);
  }

  onReportClicked(event?: unknown): void {
    if (Utils.isMultiClick(event ?? this)) return;
    playClickSound();
    const [a, b] = this._resultData.playerData;
    // Picks the first player unless that is the local one: with own id 7 and players 7 and 9, 9 is
    // reported. Number makes text and numeric ids comparable.
    const reported = a && Number(a.id) !== Number(identity.roleId) ? a : b;
    if (reported) void UIManager.instance.showDialog(REPORT_PREFAB, [this.playSer?.model?.getRoomId?.() ?? '', reported.id]);
  }

  // ---------------------------------------------------------------- lifecycle

  override __onEnable(): void {
    super.__onEnable();
    this.enabledListeners.on();
  }

  override __onDisable(): void {
    super.__onDisable();
    this.enabledListeners.off();
    // The board snapshot is given up as soon as the dialog is disabled, not only when it is
    // destroyed.
    this.clearBoardNode();
  }

  override onDestroy(): void {
    this.enabledListeners.off();
    super.onDestroy();
  }
}

/*
 * Runs the pause between two games of a friend room. updateView draws the outcome, heads and
 * buttons and sends the requests for share settings, rewards and room cost; the answers come back
 * as events and fill their own nodes. Listeners have different lifetimes: one group lives while
 * the dialog is enabled, the share-parameters one from initEvent to removeEvents, and the ready
 * one follows both through a flag. The board copy and the ready notices are taken off when the
 * dialog is disabled and restored when it is enabled again.
 */
import { ccclass, Color, type Label, type Node, type Prefab, type Sprite, type SpriteFrame } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { BusListeners } from '../../framework/core/BusListeners';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import type { CommonService } from '../../net/common/CommonService';
import type { ShareContentMsg } from '../../net/common/CommonRecords';
import { playClickSound } from '../../widgets/common/clickSound';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { ChessTable } from '../../xiangqi/ChessTable';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { PlayService } from '../play/PlayService';
import { BoardSnapshot } from './BoardSnapshot';
import { NewFriendCnResultHead } from './NewFriendCnResultHead';
import { placeHead, recycleHeads } from './resultHeads';
import { playResultSound, showEndMark, showResultTitle } from './resultPage';
import { friendRoomCounters, resultImage } from './resultRules';
import { shareResultBoard, showShareReward, type ShareConfigMsg } from './resultShare';
import type { TableResult } from './TableResult';
import { VuRuvorResult4 } from './VuRuvorResult4';
import { identity } from '../../framework/slices/identity';
import type { DataOf } from '../../framework/core/eventData';

const LEFT_TIMES_COLOUR = new Color(80, 113, 28);
/** Replay type of a played record, in the share's query. */
const CHESS_RECORD2 = 103;
const SHARE_PICTURE_TITLE = '云弈星局';
const SHARE_CUT = { width: 500, height: 400 };
/** Kind of the friend-battle reward panel opened after a game. */
const FRIEND_REWARD_TYPE = 2;

/** The room's ready notice: who readied, whether ready, whether the local player owns the room. */
export interface FriendReadyNotice { isSelf?: boolean; isReady?: boolean; isMaster?: boolean; userNum?: number }


/**
 * The result between two games of a friend room: who won, the final board, the games left or a new room's cost,
 * the rewards, the settlement and its ad, the ready protocol into the next game, and the share of the position.
 */
@ccclass('NewFriendVuRuvorResult')
export class NewFriendVuRuvorResult extends VuRuvorResult4 implements TableResult {
  resultImg: AutoReleaseSpriteEx | null = null;
  /** The outcome's word over the picture. */
  resultWord: Label | null = null;
  boardImg: Sprite | null = null;
  opTypeImg: Node[] = [];
  shareImg: { width: number; height: number } | null = null;
  resultHeadRight: Prefab | null = null;
  shareRNode: Node | null = null;
  shareRIcon: AutoReleaseSpriteEx | null = null;
  shareRLab: Label | null = null;
  FriendLeftTimes: Label | null = null;
  FriendAgainBtnCost: Node | null = null;
  CostText: Label | null = null;
  guideHandNode: Node | null = null;
  override recyclePath = VuRuvorResMap.PREFAB.VURUVOR_NEW_FRIEND_RESULT;
  _nickName1 = '';
  _nickName2 = '';
  _table: ChessTable | null = null;
  /**
   * Both initEvent and __onEnable can ask for the ready notice; this flag keeps it to one
   * registration.
   */
  private readyListening = false;
  /** What the result answers while shown: the share, its reward and the next game's cost. */
  private readonly enabledListeners = new BusListeners(this, [
    [EventConst.s2cShareConfig, this.onS2cShareConfig],
    [EventConst.ShareReward, this.onShareReward],
    [EventConst.s2cCreateFriendBattleRoomCost, this.showCostTip],
  ]);
  /**
   * Keeps the closure made by checkFriendReward, because unsubscribing needs the same function
   * that was subscribed.
   */
  private rewardListener: ((reply: DataOf<typeof EventConst.s2cBattleRoomFriendRewardResp>) => void) | null = null;
  private readonly snapshot = new BoardSnapshot();

  private play(): PlayService | null {
    return getService(ServiceEnum.PlayService) ?? null;
  }

  private common(): CommonService | null {
    return getService(ServiceEnum.CommonService) ?? null;
  }

  setTable(table: ChessTable | null): void {
    this._table = table;
  }

  showResultImg(frame: string): void {
    showResultTitle(this.resultImg, this.resultWord, frame);
  }

  setBoardNode(board: Node | null, frame?: SpriteFrame | null): void {
    this.snapshot.set(this.boardImg, board, frame);
  }

  clearBoardNode(): void {
    // Detaches without destroying, so that __onEnable can put the same copy back.
    this.snapshot.detach();
  }

  setOpType(endType: number): void {
    showEndMark(this.opTypeImg, endType, this._resultType);
  }

  /**
   * False as well when the local player is not known, in which case the page is laid out as for a
   * guest.
   */
  private isOwner(): boolean {
    return !!VuRuvorPlayerManager.instance.getMine()?.isMaster;
  }

  override async updateView(): Promise<void> {
    if (this.shareRNode) this.shareRNode.active = false;
    if (this.guideHandNode) this.guideHandNode.active = false;
    this.askShareConfig();
    const owner = this.isOwner();
    if (this.waitTip) this.waitTip.node.active = owner;
    recycleHeads([this.headL, this.headR]);
    this.resultPushData(this._resultType);
    const type = this._resultType;
    void playResultSound(type === 0);
    this.showResultImg(resultImage(type));
    // Converted so that the strict comparison with r.id below is number against number.
    const me = Number(identity.roleId);
    const players = this._resultData.playerData;
    const mine = players.find((r) => r.id === me) ?? null;
    // Compared by reference and not by id, so when the local player is not among the records and
    // mine is null, the first record serves as the other.
    const other = players.find((r) => r !== mine) ?? null;
    // With type 0, a loss, the other player's name comes first; otherwise, a draw included, the
    // local one does. The share request sends the two names in this order.
    const [first, second] = type === 0 ? [other, mine] : [mine, other];
    this._nickName1 = first?.nickName ?? '';
    this._nickName2 = second?.nickName ?? '';
    for (const r of players.slice(0, 2)) {
      const own = r === mine;
      // The local player's head goes to the right whatever the order of the records; onFriendReady
      // relies on finding the other player on the left.
      const head = placeHead(own ? this.headR : this.headL, own ? this.resultHeadRight : this.resultHead, NewFriendCnResultHead);
      // The banker's seat gives the red mark. The flag is passed twice below, and the last
      // argument is the one the head draws from.
      const banker = r.pos === this._bankerPos;
      head?.setData(r, banker, own, banker);
      // Has to follow setData, which hides the flag; this shows it again with the not-ready frame.
      head?.setReady(false);
    }
    // The owner gets btnContinue and the others btnNode. The ready pair goes back to its starting
    // state, so a reopened dialog does not keep the buttons of the previous pause.
    if (this.btnContinue) this.btnContinue.active = owner;
    if (this.btnNode) this.btnNode.active = !owner;
    if (this.btnReady) this.btnReady.active = true;
    if (this.btnUnReady) this.btnUnReady.active = false;
    if (this.bg) {
      this.bg.active = false;
      // The background comes up 0.3 seconds later, and the field is tested again because the
      // callback runs after this method has returned.
      this.scheduleOnce(() => { if (this.bg) this.bg.active = true; }, 0.3);
    }
    this.checkFriendReward();
    this.setBtnTextVisable(false, false);
    this.setResultBtnText();
  }

  setBtnTextVisable(showLeft: boolean, showCost: boolean): void {
    if (this.FriendLeftTimes) this.FriendLeftTimes.node.active = showLeft;
    if (this.FriendAgainBtnCost) this.FriendAgainBtnCost.active = showCost;
  }

  override setResultBtnText(): void {
    // The number of games left is read from the model at once, while the cost is requested here
    // and reaches the page later through showCostTip.
    const left = this.gamesLeft();
    this.play()?.c2sCreateFriendBattleRoomCost();
    if (this.FriendLeftTimes) {
      this.FriendLeftTimes.string = '剩余' + left + '局';
      this.FriendLeftTimes.color = LEFT_TIMES_COLOUR;
    }
    const shown = friendRoomCounters(left, this.MaxXQNum);
    this.setBtnTextVisable(shown.left, shown.cost);
  }

  private gamesLeft(): number {
    // -1 stands for an unknown count. showCostTip tests for <= 0 and so treats it like a room with
    // no games left.
    return this.play()?.model?.getHYGameLeftTime?.() ?? -1;
  }

  showCostTip(): void {
    const cost = this.play()?.model?.getCreateFriendRoomCost?.();
    if (!cost || cost.isFree) return;
    if (this.CostText) this.CostText.string = cost.createRoomTips;
    // The cost appears once no games remain: with 3 left the node is hidden, with 0 it is shown. A
    // free or unknown cost has already returned above and leaves the node as it was.
    if (this.FriendAgainBtnCost) this.FriendAgainBtnCost.active = this.gamesLeft() <= 0;
  }

  /** One reply of the room's rewards: listened to once, just before the request. */
  checkFriendReward(): void {
    // A request that got no answer still has its listener; without this drop, one reply after two
    // updates would open the panel twice.
    this.dropRewardListener();
    const listener = (reply: DataOf<typeof EventConst.s2cBattleRoomFriendRewardResp>): void => {
      // Unsubscribed before the panel is opened, so a second reply cannot open it again.
      this.dropRewardListener();
      const items = reply.rewards?.items;
      if (items && items.length > 0) {
        UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_FRIEND_BATTLE_REWARD_PANEL, { args: [{ res: items, type: FRIEND_REWARD_TYPE }, ''] });
      }
    };
    this.rewardListener = listener;
    GFacade.getIns().on(EventConst.s2cBattleRoomFriendRewardResp, listener, this);
    this.play()?.c2sBattleRoomFriendRewardReq();
  }

  private dropRewardListener(): void {
    if (this.rewardListener) GFacade.getIns().off(EventConst.s2cBattleRoomFriendRewardResp, this.rewardListener, this);
    this.rewardListener = null;
  }

  private askShareConfig(): void {
    this.common()?.c2sShareConfig(this.shareSense, this.shareSense);
  }

  onShareReward(): void {
    this.askShareConfig();
  }

  onS2cShareConfig(cfg: ShareConfigMsg | null): void {
    showShareReward(cfg, this.shareSense, { node: this.shareRNode, icon: this.shareRIcon, count: this.shareRLab });
  }

  onShareClicked(event?: unknown): void {
    // When the multi-click check hits, the method leaves before the tracking, so such a tap is
    // neither counted nor sent.
    if (Utils.isMultiClick(event ?? this)) return;
    Utils.addTrack(this.shareSense, 'click', '6');
    playClickSound();
    // For a room id of 42 the query below reads chessRecordId=42&gameType=103.
    const roomId = this.play()?.wbModel?.getCurRoomId?.() ?? '';
    this.common()?.c2sGetShareParams(this.shareSense, this.shareSense, this._nickName1, this._nickName2,
      'chessRecordId=' + roomId + '&gameType=' + CHESS_RECORD2);
  }

  onS2cGetShareParams(reply: ShareContentMsg | null): void {
    // The event goes to whoever listens on the bus, so a reply made for another share sense is
    // ignored here. String lets a numeric sense match the text.
    if (!reply?.shareSense || String(reply.shareSense) !== this.shareSense) return;
    shareResultBoard(reply, { pictureTitle: SHARE_PICTURE_TITLE, board: this.boardImg?.node ?? null, area: this.shareImg, cut: SHARE_CUT });
  }

  /** The new room's cost is known (free or not): only then can the owner play again. */
  createRoomCostEnough(): boolean {
    return !!this.play()?.model?.getCreateFriendRoomCost?.();
  }

  override onContinueClicked(): void {
    Utils.addTrack(this.shareSense, 'click', '2');
    playClickSound();
    // The tap is tracked and heard in either case, but the next game starts only after the cost
    // reply has reached the model.
    if (this.createRoomCostEnough()) this._continueCallback?.();
  }

  /** The ready reactions; the left head is always the other player. */
  private onFriendReady(n: FriendReadyNotice | null | undefined): void {
    if (!n) return;
    // The local player's own notice leaves the heads alone; its one effect is the prepare event,
    // raised when that player is both owner and ready.
    if (n.isSelf) {
      if (n.isMaster && n.isReady) GFacade.getIns().event(EventConst.SHOW_FRIEND_BATTLE_PREPARE);
      return;
    }
    const ready = !!n.isReady;
    // Looked up at each notice, because the heads are recycled and placed anew by updateView. With
    // an empty holder this is undefined and the calls below are skipped.
    const left = this.headL?.children[0]?.getComponent(NewFriendCnResultHead);
    left?.setReady(ready);
    left?.setReady3(ready);
    // The guide hand follows the other player: it appears when they are ready and goes away when
    // they take it back.
    if (this.guideHandNode) this.guideHandNode.active = ready;
  }

  private listenReady(): void {
    if (this.readyListening) return;
    Notification.instance.addNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_FRIEND_READY_CALLBACK, this.onFriendReady, this);
    this.readyListening = true;
  }

  private stopReady(): void {
    if (!this.readyListening) return;
    Notification.instance.removeNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_FRIEND_READY_CALLBACK, this.onFriendReady, this);
    this.readyListening = false;
  }

  override initEvent(): void {
    super.initEvent();
    // Removing first keeps a single registration when initEvent runs again without removeEvents in
    // between; two would share the picture twice for one reply.
    GFacade.getIns().off(EventConst.s2cGetShareParams, this.onS2cGetShareParams, this);
    GFacade.getIns().on(EventConst.s2cGetShareParams, this.onS2cGetShareParams, this);
    this.listenReady();
  }

  protected override removeEvents(): void {
    super.removeEvents();
    GFacade.getIns().off(EventConst.s2cGetShareParams, this.onS2cGetShareParams, this);
    this.stopReady();
    // A reward reply still outstanding is given up here, so it cannot open the panel after the
    // dialog has let go of its events.
    this.dropRewardListener();
  }

  override __onEnable(): void {
    super.__onEnable();
    this.enabledListeners.on();
    // back from a review: the board and the ready reactions come back with the dialog
    this.snapshot.attach(this.boardImg);
    // Before the first result there are no players, and the ready notice is then left to
    // initEvent.
    if (this._resultData.playerData.length > 0) this.listenReady();
  }

  override __onDisable(): void {
    super.__onDisable();
    this.enabledListeners.off();
    this.clearBoardNode();
    this.stopReady();
  }

  override onDestroy(): void {
    this.enabledListeners.off();
    // A detached copy has no parent and would not be destroyed along with this dialog's nodes, so
    // it has to be dropped explicitly.
    this.snapshot.drop();
    super.onDestroy();
  }
}

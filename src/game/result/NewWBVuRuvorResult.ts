/*
 * Shows a spectator how a watched game ended and lets him leave, collect the record or look at the
 * board. show reads the record id, play type and end type from the message around the base class's
 * own show, and updateView places the two heads and asks for the share configuration. The board
 * snapshot is detached on disable and attached again on enable, and is dropped only on destroy.
 * Collecting is handed to RecordCollect, whose listening follows initEvent and removeEvents.
 */
import { ccclass, type Node, type Prefab, type Sprite, type SpriteFrame } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import type { CommonService } from '../../net/common/CommonService';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ChessTable } from '../../xiangqi/ChessTable';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { BoardSnapshot } from './BoardSnapshot';
import { CnResultHead2 } from './CnResultHead2';
import { numberAt } from './PlayerResultRecord';
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { RecordCollect } from './RecordCollect';
import { placeHead, recycleHeads } from './resultHeads';
import { showEndMark } from './resultPage';
import type { TableResult } from './TableResult';
import { VuRuvorWBResult } from './VuRuvorWBResult';
import { recordOf } from '../../framework/util/looseValues';

/** Share scene of the watch result (its share configuration only). */
export const WATCH_SHARE_SENSE = '8100004';

/**
 * The result a spectator sees when a watched game ends: the final position, both players with side and outcome
 * marks, how it ended; leave the room, collect the record, or review the board.
 */
@ccclass('NewWBVuRuvorResult')
export class NewWBVuRuvorResult extends VuRuvorWBResult implements TableResult {
  btnNode: Node | null = null;
  boardImg: Sprite | null = null;
  opTypeImg: Node[] = [];
  shareImg: { width: number; height: number } | null = null;
  resultHeadRight: Prefab | null = null;
  collectNode: Node | null = null;
  override shareSense = WATCH_SHARE_SENSE;
  override recyclePath = VuRuvorResMap.PREFAB.VURUVOR_NEW_WBRESULT;
  collectId = 0;
  playType = 0;
  /**
   * Takes functions rather than values because collectId changes with each show; the current id
   * and node are read when needed.
   */
  private readonly collect = new RecordCollect(() => this.collectId, () => this.collectNode);
  private readonly snapshot = new BoardSnapshot();

  override show(table: ChessTable | null, msg: unknown, cont?: (() => void) | null, revenge?: ((id: number) => void) | null): void {
    // A message that is not a record becomes an empty one, so the ids and types below take their
    // default 0.
    const m = recordOf(msg) ?? {};
    this.collectId = numberAt(m, WS.GAME_KEY_MANUAL_ID, 0);
    this.playType = numberAt(m, WS.GAME_KEY_PLAY_TYPE, 0);
    this.showCollect();
    super.show(table, msg, cont, revenge);
    // Comes after the base show because the mark is drawn from _resultType as well as the end
    // type.
    this.setOpType(numberAt(m, WS.GAME_KEY_END_TYPE, 0));
  }

  private showCollect(): void {
    // Only play type 1 can be collected; the default 0 hides the node.
    if (this.collectNode) this.collectNode.active = this.playType === 1;
  }

  setBoardNode(board: Node | null, frame?: SpriteFrame | null): void {
    this.snapshot.set(this.boardImg, board, frame);
  }

  clearBoardNode(): void {
    // Detaches instead of dropping, so __onEnable can attach the same snapshot again when the
    // dialog comes back.
    this.snapshot.detach();
  }

  setOpType(endType: number): void {
    showEndMark(this.opTypeImg, endType, this._resultType);
  }

  override async updateView(): Promise<void> {
    this.askShareConfig();
    this.showCollect();
    // Heads from an earlier showing go back before new ones are placed in the same holders.
    recycleHeads([this.headL, this.headR]);
    const banker = this._resultData.banker;
    this._resultData.playerData.forEach((r, i) => {
      // A spectator has no side of his own, so message order decides: the second record goes left,
      // the first right.
      const left = i === 1;
      const head = placeHead(left ? this.headL : this.headR, left ? this.resultHead : this.resultHeadRight, CnResultHead2);
      head?.setData(r, r.pos === banker, false, r.pos === banker);
      head?.setReady2();
    });
    if (this.bg) {
      this.bg.active = false;
      this.scheduleOnce(() => { if (this.bg) this.bg.active = true; }, 0.3);
    }
  }

  private askShareConfig(): void {
    getService(ServiceEnum.CommonService)?.c2sShareConfig(this.shareSense, this.shareSense);
  }

  onShareReward(): void {
    // The configuration is requested again because a reward has just been given.
    this.askShareConfig();
  }

  onExitClicked(): void {
    playClickSound();
    // Only announces the exit; the leaving itself is up to the listeners of this event.
    GFacade.getIns().event(EventConst.WBGameExit);
  }

  onClickCollect(event?: unknown): void {
    this.collect.click(event ?? this.collectNode ?? this);
  }

  onCollectSuccess(reply: { collectId?: string | number } | null): void {
    this.collect.answer(reply);
  }

  override initEvent(): void {
    super.initEvent();
    // Paired with stop in removeEvents, so collecting listens exactly as long as the base class's
    // events are meant to.
    this.collect.listen();
  }

  protected override removeEvents(): void {
    super.removeEvents();
    this.collect.stop();
  }

  override __onEnable(): void {
    super.__onEnable();
    // Puts the snapshot detached by __onDisable back on the board picture.
    this.snapshot.attach(this.boardImg);
    GFacade.getIns().on(EventConst.ShareReward, this.onShareReward, this);
  }

  override __onDisable(): void {
    super.__onDisable();
    this.clearBoardNode();
    GFacade.getIns().off(EventConst.ShareReward, this.onShareReward, this);
  }

  override onDestroy(): void {
    // Repeats the removal from __onDisable, so no listener outlasts the component; the snapshot is
    // finally dropped here.
    GFacade.getIns().off(EventConst.ShareReward, this.onShareReward, this);
    this.snapshot.drop();
    super.onDestroy();
  }
}

import { Component, type Label, type Node } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import type { ComHead } from '../../widgets/head/ComHead';
import type { CollectReplyMsg } from '../RecordTypes';
import type { CollectMarkNodes, GameLayoutNodes } from './recordRowKit';

/** A record row with a collect mark: it hears the collect and uncollect replies while enabled. */
export abstract class RecordRowBase extends Component implements CollectMarkNodes {
  bg: Node | null = null;
  collectNode: Node | null = null;
  uncollectNode: Node | null = null;

  onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cChessManCollectResponse, this.onRefreshCollectStatus, this);
    bus.on(EventConst.s2cChessCollectDeleteResp, this.onRefreshCollectStatus, this);
  }

  onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cChessManCollectResponse, this.onRefreshCollectStatus, this);
    bus.off(EventConst.s2cChessCollectDeleteResp, this.onRefreshCollectStatus, this);
  }

  /** Redraws the mark when the reply names this row's record. */
  abstract onRefreshCollectStatus(reply?: CollectReplyMsg | null): void;
}

/** A row that can show a played game: the two sides, the result, steps, kind and time. */
export abstract class GameLayoutRow extends RecordRowBase implements GameLayoutNodes {
  name1_lab: Label | null = null;
  name2_lab: Label | null = null;
  round_lab: Label | null = null;
  time_lab: Label | null = null;
  chenghao1_lab: Label | null = null;
  chenghao2_lab: Label | null = null;
  win1_node: Node | null = null;
  win2_node: Node | null = null;
  win3_node: Node | null = null;
  playTypeLab: Label | null = null;
  comHead1: ComHead | null = null;
  comHead2: ComHead | null = null;
  leftRedIconNode: Node | null = null;
  leftBlackIconNode: Node | null = null;
  rightRedIconNode: Node | null = null;
  rightBlackIconNode: Node | null = null;
}

import { instantiate, isValid, Tween, type Node, type UIOpacity } from '../../engine';
import { PoolManager } from '../../framework/assets/PoolManager';
import { getKeyValueByName, getResPathCfgById } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { DARKCHESS_GAMEYPE_ENUM } from '../../xiangqi/VuRuvorDeclare';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import { DARK_SHARE_SENSE } from './darkPolicy';
import type { GameBaseRoot } from './GameBaseRoot';

const GAME_BUNDLE = CommonResMap.BUNDLE_NAME;
const BG_TOP = 'textures/turningChess/img_fq_bg1';
const BG_BOTTOM = 'textures/turningChess/img_fq_bg4';
/** Each captured-piece row has this many slots. */
const CAPTURED_SLOTS = 7;

const setActive = (n: Node | null | undefined, on: boolean): void => { if (n && isValid(n)) n.active = on; };

/** What the reset reads and clears on its root, and the steps it raises there. */
export type DarkSceneHost = Pick<GameBaseRoot,
  'policy' | 'settle' | 'effectsView' | 'backdrop' | 'bg' | 'bottomBg' | 'boardBg' | 'boardChangeBg' | 'player0IRoot'
  | 'player1IRoot' | 'iRootItem' | 'blockInputEventNode' | 'fqFailTips' | 'comBlockEffectNode' | 'fightTipsNode'
  | 'fightTipsLabel' | 'flyTopHpUITran' | 'flyBottomHpUITran' | 'topUserHp' | 'bottomUserHp' | 'topUser' | 'bottomUser'
  | 'emoji0' | 'emoji1' | 'redSelectNode' | 'blackSelectNode' | 'lastToMoveNode' | 'lastFromMoveNode' | 'moveNode'
  | 'killNode' | '_invitekey' | '_turn' | 'isActBtnGray' | '_resultData' | 'heldInviteKey' | 'clearNodeState'
  | 'checkGameHp' | 'showBoardChangeEffect' | 'updateHPBar' | 'updateBtns' | 'hideBtnMask' | 'initItemShare'
  | 'setActBtnState' | 'setFunBtnVisible' | 'reFreshRoundState' | 'updatePlayerTurnStatus' | 'onDarkChessMove'>;

/**
 * The scene of a dark-chess table between games: its set-up, the per-game reset of the view (nothing of the last
 * game is kept), the faces of a started or ended game, and what the scene releases when it goes.
 */
export class DarkSceneReset {
  constructor(private readonly r: DarkSceneHost) {}

  /** Each captured-piece row gets exactly seven slots, "i0" to "i6", whatever it held before; the covers load. */
  initUI(): void {
    const r = this.r;
    for (const row of [r.player0IRoot, r.player1IRoot]) {
      if (!row || !r.iRootItem) continue;
      for (const c of [...row.children]) c.destroy();
      row.removeAllChildren();
      for (let i = 0; i < CAPTURED_SLOTS; i++) {
        const slot = instantiate(r.iRootItem);
        slot.name = 'i' + i;
        row.addChild(slot);
      }
    }
    void r.bottomBg?.setResource(GAME_BUNDLE, BG_BOTTOM);
    if (r.bg) void r.bg.setResource(GAME_BUNDLE, BG_TOP);
  }

  /** The per-game reset of the view, the last step of every start: nothing of the last game's result is kept. */
  initBg(): void {
    const r = this.r;
    r.settle.reset();
    const base = Number.parseInt(getKeyValueByName('fanqiBgRes1'), 10);
    const row = Number.isFinite(base) ? getResPathCfgById(base) : undefined;
    if (row?.resource) void r.boardBg?.setResource(GAME_BUNDLE, row.resource);
    r._invitekey = r.heldInviteKey();
    const change = r.boardChangeBg?.node.getComponent('UIOpacity') as UIOpacity | null;
    if (change) change.opacity = 0;
    r.backdrop.boardChangeState = 0;
    r._turn = 0;
    setActive(r.blockInputEventNode, false);
    r.effectsView.reset();
    r.fqFailTips?.hideFailTips();
    const data = DarkChessData.Ins;
    data.clearEndWinnerChessInfo();
    r.comBlockEffectNode?.removeAllChildren();
    setActive(r.fightTipsNode, false);
    if (r.fightTipsLabel) r.fightTipsLabel.string = '';
    data.currentPlayer = 0;
    data.isUseMagnifier = false;
    if (r.policy.asksShareConfig) getService(ServiceEnum.CommonService)?.c2sShareConfig(DARK_SHARE_SENSE, DARK_SHARE_SENSE);
    r.clearNodeState();
    r.checkGameHp();
    r.showBoardChangeEffect('fanqiBgResEffect1', true);
    DarkChessBoard.Ins.setHPtoNode(r.flyTopHpUITran?.node ?? null, r.flyBottomHpUITran?.node ?? null);
    r.isActBtnGray = false;
    setActive(r.bottomBg?.node, true);
    r.updateHPBar(r.topUserHp, 0, 0);
    r.updateHPBar(r.bottomUserHp, 0, 0);
    r.updateBtns();
    r.hideBtnMask();
    r.initItemShare();
    r.setActBtnState();
  }

  /** The faces of a table with no game: the game state cleared. */
  renderStart(): void {
    this.r._resultData = null;
    DarkChessData.Ins.reSet();
    this.renderFaces(DARKCHESS_GAMEYPE_ENUM.NONE);
  }

  /** The faces at the end message: the state is kept, the row shows a started game. */
  renderEnd(): void {
    this.r._resultData = null;
    this.renderFaces(DARKCHESS_GAMEYPE_ENUM.STARTED);
  }

  private renderFaces(state: DARKCHESS_GAMEYPE_ENUM): void {
    const r = this.r;
    setActive(r.emoji0, false);
    setActive(r.emoji1, false);
    r.setFunBtnVisible(state);
    r.reFreshRoundState();
    r.updatePlayerTurnStatus(false, false);
  }

  /** The flip and last-move markers hide, and the hints go back to their pool. */
  clearNodeState(): void {
    const r = this.r;
    setActive(r.redSelectNode, false);
    setActive(r.blackSelectNode, false);
    for (const m of [r.lastToMoveNode, r.lastFromMoveNode]) {
      if (!m) continue;
      Tween.stopAllByTarget(m);
      m.opacity = 0;
    }
    r.onDarkChessMove();
  }

  /** What the scene holds that outlives a game: pools, the combo node, the board's callbacks, heads, effect. */
  release(clearBoardRes = true): void {
    const r = this.r;
    PoolManager.instance.clearAllPool();
    r.onDarkChessMove();
    PoolManager.instance.clearPool(r.moveNode);
    PoolManager.instance.clearPool(r.killNode);
    r.effectsView.release();
    const board = DarkChessBoard.Ins;
    board.setMultiplyEffectEndCall(null);
    if (clearBoardRes) board.clearRes();
    for (const h of [r.topUser, r.bottomUser]) if (h && isValid(h.node)) h.node.destroy();
    r.backdrop.release();
  }
}

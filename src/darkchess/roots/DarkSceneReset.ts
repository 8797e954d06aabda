import { instantiate, isValid, Tween, type Node, type Prefab, type UIOpacity, type UITransform } from '../../engine';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { FqFailTips } from '../turning/FqFailTips';
import type { EndFrame } from '../model/darkGameFrames';
import { PoolManager } from '../../framework/assets/PoolManager';
import { getKeyValueByName, getResPathCfgById } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { DARKCHESS_GAMEYPE_ENUM } from '../../xiangqi/VuRuvorDeclare';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import { DARK_SHARE_SENSE, type DarkModePolicy } from './darkPolicy';
import type {
  DarkBackdropPort, DarkBoardViews, DarkButtonsPort, DarkCapturedPort, DarkEffectsPort, DarkHeadViews, DarkHeadsSteps,
  DarkMarkerViews, DarkRoomSteps, DarkScenePort, DarkSettleSteps,
} from './darkPorts';

const GAME_BUNDLE = CommonResMap.BUNDLE_NAME;
const BG_TOP = 'textures/turningChess/img_fq_bg1';
const BG_BOTTOM = 'textures/turningChess/img_fq_bg4';
/** Each captured-piece row has this many slots. */
const CAPTURED_SLOTS = 7;

const setActive = (n: Node | null | undefined, on: boolean): void => { if (n && isValid(n)) n.active = on; };

/** The scene's backgrounds, captured-piece rows, effect layers, the hit points' fly targets and the emoji bubbles. */
export interface DarkSceneViews {
  readonly bg: AutoReleaseSpriteEx | null;
  readonly bottomBg: AutoReleaseSpriteEx | null;
  readonly boardBg: AutoReleaseSpriteEx | null;
  readonly boardChangeBg: AutoReleaseSpriteEx | null;
  readonly player0IRoot: Node | null;
  readonly player1IRoot: Node | null;
  readonly iRootItem: Prefab | null;
  readonly blockInputEventNode: Node | null;
  readonly fqFailTips: FqFailTips | null;
  readonly comBlockEffectNode: Node | null;
  readonly flyTopHpUITran: UITransform | null;
  readonly flyBottomHpUITran: UITransform | null;
  readonly emoji0: Node | null;
  readonly emoji1: Node | null;
}

/** What the reset clears on the root between games, by the mode's rules. */
export interface DarkSceneState {
  readonly policy: DarkModePolicy;
  _invitekey: string | null;
  _turn: number;
  isActBtnGray: boolean;
  _resultData: EndFrame | null;
  /** The invitation key the invitation service holds. */
  heldInviteKey(): string | null;
}

/** The parts the reset puts back to a game's start. */
export interface DarkSceneParts {
  readonly settle: Pick<DarkSettleSteps, 'reset'>;
  readonly effectsView: Pick<DarkEffectsPort, 'reset' | 'release'>;
  readonly backdrop: DarkBackdropPort;
  readonly itemButtons: Pick<DarkButtonsPort, 'updateBtns' | 'hideBtnMask' | 'initItemShare' | 'setActBtnState'>;
  readonly heads: Pick<DarkHeadsSteps, 'setFunBtnVisible' | 'updatePlayerTurnStatus'>;
  readonly capturedView: Pick<DarkCapturedPort, 'reFreshRoundState' | 'updateHPBar'>;
  readonly play: { readonly clearHints: () => void };
  readonly roomSteps: Pick<DarkRoomSteps, 'onViewReset'>;
}

/**
 * The scene of a dark-chess table between games: its set-up, the per-game reset of the view (nothing of the last
 * game is kept), the faces of a started or ended game, and what the scene releases when it goes.
 */
export class DarkSceneReset implements DarkScenePort {
  constructor(
    private readonly v: DarkSceneViews,
    private readonly heads: DarkHeadViews,
    private readonly boardViews: Pick<DarkBoardViews, 'moveNode' | 'killNode'>,
    private readonly m: DarkMarkerViews,
    private readonly st: DarkSceneState,
    private readonly parts: DarkSceneParts,
  ) {}

  /** Each captured-piece row gets exactly seven slots, "i0" to "i6", whatever it held before; the covers load. */
  initUI(): void {
    for (const row of [this.v.player0IRoot, this.v.player1IRoot]) {
      if (!row || !this.v.iRootItem) continue;
      for (const c of [...row.children]) c.destroy();
      row.removeAllChildren();
      for (let i = 0; i < CAPTURED_SLOTS; i++) {
        const slot = instantiate(this.v.iRootItem);
        slot.name = 'i' + i;
        row.addChild(slot);
      }
    }
    void this.v.bottomBg?.setResource(GAME_BUNDLE, BG_BOTTOM);
    if (this.v.bg) void this.v.bg.setResource(GAME_BUNDLE, BG_TOP);
  }

  /** The per-game reset of the view, the last step of every start: nothing of the last game's result is kept. */
  initBg(): void {
    this.parts.settle.reset();
    const base = Number.parseInt(getKeyValueByName('fanqiBgRes1'), 10);
    const row = Number.isFinite(base) ? getResPathCfgById(base) : undefined;
    if (row?.resource) void this.v.boardBg?.setResource(GAME_BUNDLE, row.resource);
    this.st._invitekey = this.st.heldInviteKey();
    const change = this.v.boardChangeBg?.node.getComponent('UIOpacity') as UIOpacity | null;
    if (change) change.opacity = 0;
    this.parts.backdrop.boardChangeState = 0;
    this.st._turn = 0;
    setActive(this.v.blockInputEventNode, false);
    this.parts.effectsView.reset();
    this.v.fqFailTips?.hideFailTips();
    const data = DarkChessData.Ins;
    data.clearEndWinnerChessInfo();
    this.v.comBlockEffectNode?.removeAllChildren();
    setActive(this.m.fightTipsNode, false);
    if (this.m.fightTipsLabel) this.m.fightTipsLabel.string = '';
    data.currentPlayer = 0;
    data.isUseMagnifier = false;
    if (this.st.policy.asksShareConfig) getService(ServiceEnum.CommonService)?.c2sShareConfig(DARK_SHARE_SENSE, DARK_SHARE_SENSE);
    this.clearNodeState();
    this.parts.backdrop.checkGameHp();
    this.parts.backdrop.showBoardChangeEffect('fanqiBgResEffect1', true);
    DarkChessBoard.Ins.setHPtoNode(this.v.flyTopHpUITran?.node ?? null, this.v.flyBottomHpUITran?.node ?? null);
    this.st.isActBtnGray = false;
    setActive(this.v.bottomBg?.node, true);
    this.parts.capturedView.updateHPBar(this.heads.topUserHp, 0, 0);
    this.parts.capturedView.updateHPBar(this.heads.bottomUserHp, 0, 0);
    this.parts.itemButtons.updateBtns();
    this.parts.itemButtons.hideBtnMask();
    this.parts.itemButtons.initItemShare();
    this.parts.itemButtons.setActBtnState();
    this.parts.roomSteps.onViewReset();
  }

  /** The faces of a table with no game: the game state cleared. */
  renderStart(): void {
    this.st._resultData = null;
    DarkChessData.Ins.reSet();
    this.renderFaces(DARKCHESS_GAMEYPE_ENUM.NONE);
  }

  /** The faces at the end message: the state is kept, the row shows a started game. */
  renderEnd(): void {
    this.st._resultData = null;
    this.renderFaces(DARKCHESS_GAMEYPE_ENUM.STARTED);
  }

  private renderFaces(state: DARKCHESS_GAMEYPE_ENUM): void {
    setActive(this.v.emoji0, false);
    setActive(this.v.emoji1, false);
    this.parts.heads.setFunBtnVisible(state);
    this.parts.capturedView.reFreshRoundState();
    this.parts.heads.updatePlayerTurnStatus(false, false);
  }

  /** The flip and last-move markers hide, and the hints go back to their pool. */
  clearNodeState(): void {
    setActive(this.m.redSelectNode, false);
    setActive(this.m.blackSelectNode, false);
    for (const m of [this.m.lastToMoveNode, this.m.lastFromMoveNode]) {
      if (!m) continue;
      Tween.stopAllByTarget(m);
      m.opacity = 0;
    }
    this.parts.play.clearHints();
  }

  /** What the scene holds that outlives a game: pools, the combo node, the board's callbacks, heads, effect. */
  release(clearBoardRes = true): void {
    PoolManager.instance.clearAllPool();
    this.parts.play.clearHints();
    PoolManager.instance.clearPool(this.boardViews.moveNode);
    PoolManager.instance.clearPool(this.boardViews.killNode);
    this.parts.effectsView.release();
    const board = DarkChessBoard.Ins;
    board.setMultiplyEffectEndCall(null);
    if (clearBoardRes) board.clearRes();
    for (const h of [this.heads.topUser, this.heads.bottomUser]) if (h && isValid(h.node)) h.node.destroy();
    this.parts.backdrop.release();
  }
}

import type { Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import type { LuoZiNode } from '../../xiangqi/LuoZiNode';
import { DarkChessOpEnum } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { DarkChessData } from '../model/DarkChessData';
import { SpellCdNodeList } from '../model/SpellCdNodeList';
import { gridIndex } from '../rules/codes';
import { DarckChessStatus } from '../rules/DarkBoardCells';
import { DarkChessConst } from '../rules/DarkChessConst';
import { ownLetter, spendsSkill } from './boardPlay';
import type { DarkBoardState } from './DarkChessContext';
import type { DarkChessGrid } from './DarkChessGrid';
import type { DarkChessItem } from './DarkChessItem';

const SOUND_PUT = 20041;
const SOUND_KING_KILL = 20046;
const KING_KILL_EFFECT = 10020;

/** What the play-back needs of the board: its node, cells and pieces, the selection, and the steps it names. */
export interface PlaybackBoard {
  readonly node: Node | null;
  readonly _chessItems: readonly DarkChessItem[];
  selectGrid: DarkChessGrid | null;
  getChessItemByGridIndex(key: string): DarkChessItem | null;
  getGrid(key: string): DarkChessGrid | null;
  value(key: string): string;
  invokeNode(n: LuoZiNode): void;
  exchangeGrid(a: string, b: string): void;
  exchangeGrid2(a: string, b: string): void;
  onKilledExec2(fromKey: string, toKey: string, next: LuoZiNode | null, applier: PlaybackBoard | null): void;
  setProtected(key: string, on: boolean): void;
  onUseSpell(skillId: number): void;
}

/**
 * The server's moves played on the board's pieces: flips, slides, captures and their sounds, the follow-up node
 * (swap, shield) and the user's skill spent. The steps the board names are raised on the board, so a board of
 * another kind (or a test's spy) is the one that runs.
 */
export class DarkBoardPlayback {
  constructor(private readonly b: PlaybackBoard, private readonly state: () => DarkBoardState) {}

  private get ownLetter(): string { return ownLetter(this.state().selfIsRed); }

  private endSelectedFlip(): void { this.b.selectGrid?.EndEffect(); }

  private hideMoveFlags(): void { for (const c of this.b._chessItems) c.hideMoveFlag(); }

  showChess(key: string, name: string, next: LuoZiNode | null, isEat: boolean): void {
    const b = this.b;
    if (b.selectGrid) {
      const s = b.getChessItemByGridIndex(b.selectGrid.key);
      s?.EndShowEffect();
      s?.hideMoveFlag();
    }
    this.hideMoveFlags();
    b.selectGrid = null;
    const piece = b.getChessItemByGridIndex(key);
    if (!piece) return;
    piece.setValue(name);
    if (isEat) piece.isEat = true;
    b.getGrid(key)?.select(false);
    piece.status = DarckChessStatus.OPEN;
    if (next) b.invokeNode(next);
    piece.playFlipChessSound();
    const state = this.state();
    const myTurn = DarkChessData.isSelf(state.currentPlayer);
    piece.isRedOpen = state.selfIsRed === myTurn;
  }

  /** The user's skill was spent on this move when the mover is the user's piece of the skill's rank. */
  private spellSpent(fromName: string, skillId: number): void {
    const idx = SpellCdNodeList.getSkillIndex(skillId);
    if (!spendsSkill(fromName, this.ownLetter, idx)) return;
    SpellCdNodeList.Ins.startCD(idx);
    SpellCdNodeList.Ins.endReqSpell();
  }

  private takeOrigin(fromKey: string): void {
    this.endSelectedFlip();
    this.b.selectGrid = this.b.getGrid(fromKey);
    this.endSelectedFlip();
  }

  moveChess(fromKey: string, toKey: string, fromName: string, skillId: number, next: LuoZiNode | null): void {
    this.endSelectedFlip();
    this.spellSpent(fromName, skillId);
    this.b.selectGrid = this.b.getGrid(fromKey);
    this.endSelectedFlip();
    this.slide(fromKey, toKey, next, false, (moved) => {
      if (moved?.havePutChessSound()) moved.playPutChessSound();
      else AudioManager.instance.playResCfgSound(SOUND_PUT);
    });
  }

  killChess(fromKey: string, toKey: string, fromName: string, skillId: number, next: LuoZiNode | null): void {
    this.takeOrigin(fromKey);
    const rank = Number(this.b.value(toKey));
    // with its bundle, so that a player who has not heard it in xiangqi yet hears it too (not only once cached)
    AudioManager.instance.playSound(VuRuvorResMap.SOUND.EAT_CHESS_MALE, VuRuvorResMap.BUNDLE_NAME);
    this.slide(fromKey, toKey, next, true, (attacker) => {
      attacker?.playChessKillSound();
      attacker?.playKillEffect();
      if (next) this.b.exchangeGrid(toKey, gridIndex(next.toPosX ?? 0, next.toPosY ?? 0));
    });
    if (rank === DarkChessConst.ChessValue_king) {
      const sound = getResPathCfgById(SOUND_KING_KILL)?.resource ?? null;
      GFacade.getIns().event(EventConst.PlayActCfgKillEffect, { type: 1, resId: KING_KILL_EFFECT, sound });
    }
    this.spellSpent(fromName, skillId);
  }

  /** Slides the origin's piece onto the target cell; on arrival the cells swap, then `landed` gets the mover. */
  private slide(fromKey: string, toKey: string, next: LuoZiNode | null, kill: boolean, landed: (mover: DarkChessItem | null) => void): void {
    const b = this.b;
    const piece = b.getChessItemByGridIndex(fromKey);
    const dest = b.getGrid(toKey);
    if (!piece || !dest || !b.node) return;
    piece.node.setParent(b.node);
    const p = dest.node.position;
    piece.playMove(p.x, p.y, () => {
      b.onKilledExec2(fromKey, toKey, next, b);
      landed(b.getChessItemByGridIndex(toKey));
    }, fromKey, kill);
  }

  killedExec(fromKey: string, toKey: string, next: LuoZiNode | null, applier: PlaybackBoard | null): void {
    const mover = this.b.getChessItemByGridIndex(fromKey);
    const victim = this.b._chessItems.find((c) => c.gridIndex === toKey && c !== mover);
    victim?.remove();
    this.b.exchangeGrid2(fromKey, toKey);
    if (next && applier) applier.invokeNode(next);
  }

  invokeNode(n: LuoZiNode): void {
    const b = this.b;
    const to = gridIndex(n.toPosX ?? 0, n.toPosY ?? 0);
    switch (n.Type) {
      case DarkChessOpEnum.Enum_NodeType_Change:
        b.exchangeGrid(gridIndex(n.fromPosX ?? 0, n.fromPosY ?? 0), to);
        b.onUseSpell(n.skillId ?? 0);
        break;
      case DarkChessOpEnum.Enum_NodeType_Protected:
        b.onUseSpell(n.skillId ?? 0);
        b.setProtected(to, true);
        break;
      case DarkChessOpEnum.Enum_NodeType_UnProtected:
        b.setProtected(to, false);
        break;
      default: break;
    }
  }

  exchange(a: string, b: string): void {
    this.b.getChessItemByGridIndex(b)?.EndShowEffect();
    this.swapPieces(a, b, this.b.getChessItemByGridIndex(a), this.b.getChessItemByGridIndex(b));
  }

  exchangeAfterMove(a: string, b: string): void {
    this.hideMoveFlags();
    const pa = this.b.getChessItemByGridIndex(a);
    // The moved piece first: the other piece keyed b is the one that stood there.
    this.swapPieces(a, b, pa, this.b._chessItems.find((c) => c.gridIndex === b && c !== pa) ?? null);
  }

  /** b takes a's piece and a takes b's former one, placed at once; the selection is cleared. */
  private swapPieces(a: string, b: string, pa: DarkChessItem | null, pb: DarkChessItem | null): void {
    const ga = this.b.getGrid(a);
    const gb = this.b.getGrid(b);
    if (!pa || !ga || !gb) return;
    gb.appendChessItem(pa);
    ga.select(false);
    if (pb && pb !== pa) ga.appendChessItem(pb);
    else ga.curChessItem = null;
    this.b.selectGrid = null;
  }
}

import { hostTimers, type TimerId } from '../../host';
import { AudioManager } from '../../framework/audio/AudioManager';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { gridIndex } from '../rules/codes';
import { shuffle, type Rng } from '../../host/random';
import type { DarkChessItem } from './DarkChessItem';

export interface StartEffectPos {
  x: number;
  y: number;
  gridIndex: string;
  myChessSkinId: number;
  chessSkinId: number;
  chessName: string;
}

/** What the opening needs of the board. */
export interface OpeningBoard {
  getChessItemByGridIndex(key: string): DarkChessItem | null;
  readonly _chessItems: readonly DarkChessItem[];
  /** The opening flip of one server-opened piece, at its mark (multiplier light first, flip 0.2 s later). */
  playOpeningFlip(piece: DarkChessItem): void;
}

const COVER_AT = 800;
const GROUP_STEP = 100;
const RIFFLE_AT = 2000;
const HIDE_AFTER = 40;
const FLIP_AT = 4000;
const FLIP_STEP = 100;
const SOUND_GROUP = 20054;
const SOUND_FLIPS = 20048;

/** The piece letters of the opening's faces, one list per half. */
function nameList(): string[] {
  const text = getKeyValueByName('fanqi_mingpai_1');
  return text ? String(text).split('|') : [];
}

/**
 * The opening of a game: every piece face up, turned down in four shuffled groups, hidden for the riffle, and
 * the server-opened pieces flipped from 4 s on. Its timers are the board's: `cancel` drops them all.
 */
export class DarkChessOpening {
  _startEffectPosList: StartEffectPos[] = [];
  /** Shuffle groups as played, for the record. */
  groups: StartEffectPos[][] = [];
  private timers: TimerId[] = [];

  constructor(private readonly board: OpeningBoard, private rng: Rng = Math.random) {}

  setRandom(rng: Rng): void { this.rng = rng; }

  private later(ms: number, fn: () => void): void {
    this.timers.push(hostTimers.setTimeout(fn, ms));
  }

  cancel(): void {
    for (const t of this.timers) hostTimers.clearTimeout(t);
    this.timers = [];
  }

  initStartEffectPos(mySkin: number, rivalSkin: number, selfIsRed: boolean): void {
    const left = nameList();
    const right = nameList();
    const own = selfIsRed ? 'r' : 'b';
    const rival = selfIsRed ? 'b' : 'r';
    this._startEffectPosList = [];
    for (let y = 7; y >= 0; y--) {
      for (let x = 2; x <= 5; x++) {
        const isLeft = x <= 3;
        const letter = (isLeft ? left : right).shift() || 'k';
        this._startEffectPosList.push({
          x, y, gridIndex: gridIndex(x, y), myChessSkinId: mySkin,
          chessSkinId: isLeft ? rivalSkin : mySkin, chessName: (isLeft ? rival : own) + letter,
        });
      }
    }
  }

  /** Runs the shuffle, then the opening flips of the pieces the server opened. */
  play(mySkin: number, rivalSkin: number, selfIsRed: boolean, opened: DarkChessItem[]): void {
    this.cancel();
    this.initStartEffectPos(mySkin, rivalSkin, selfIsRed);
    for (const e of this._startEffectPosList) this.board.getChessItemByGridIndex(e.gridIndex)?.showStartOpenChessEffect(e);
    this.later(COVER_AT, () => this.playStartCoverChessEffect());
    this.playOpeningFlips(opened);
  }

  /** Pieces lower on the screen are drawn over those above them. */
  chessRenderSorting(): void {
    const pieces = this._startEffectPosList.map((e) => this.board.getChessItemByGridIndex(e.gridIndex))
      .filter((p): p is DarkChessItem => !!p);
    const slots = pieces.map((p) => p.node.getSiblingIndex()).sort((a, b) => a - b);
    const order = pieces.map((p, i) => ({ p, i })).sort((a, b) => b.p.node.position.y - a.p.node.position.y || a.i - b.i);
    order.forEach(({ p }, i) => p.setRenderSorting(slots[i]!));
  }

  private playStartCoverChessEffect(): void {
    this.chessRenderSorting();
    const list = shuffle(this.rng, [...this._startEffectPosList]);
    this.groups = [0, 1, 2, 3].map((t) => list.slice(t * 8, t * 8 + 8));
    this.groups.forEach((g, t) => {
      const run = (): void => {
        AudioManager.instance.playResCfgSound(SOUND_GROUP);
        for (const e of g) this.board.getChessItemByGridIndex(e.gridIndex)?.showStartCoverChessEffect(e, 0);
      };
      if (t === 0) run();
      else this.later(GROUP_STEP * t, run);
    });
    this.later(RIFFLE_AT - COVER_AT, () => {
      GFacade.getIns().event(EventConst.showRiffleEffectStart);
      this.later(HIDE_AFTER, () => this.processRiffleEffect(true));
    });
  }

  processRiffleEffect(hide: boolean): void {
    const byKey = new Map<string, DarkChessItem>();
    for (const c of this.board._chessItems) if (c.gridIndex) byKey.set(c.gridIndex, c);
    for (const e of this._startEffectPosList) byKey.get(e.gridIndex)?.setRiffleVisible(!hide);
  }

  private playOpeningFlips(opened: DarkChessItem[]): void {
    if (opened.length > 0) this.later(FLIP_AT - 200, () => AudioManager.instance.playResCfgSound(SOUND_FLIPS));
    opened.forEach((piece, k) => {
      this.later(FLIP_AT + FLIP_STEP * k, () => {
        if (piece.isValid) this.board.playOpeningFlip(piece);
      });
    });
  }
}

import { Label, Tween, tween, Vec3, type Node } from '../../engine';
import { getSkinCfgById } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { DarkChessData } from '../model/DarkChessData';
import { DarkChessConst } from '../rules/DarkChessConst';
import { TURNING_ATLAS } from '../turning/FqFailTips';
import type { DarkCapturedPort } from './darkPorts';
import type { DarkHp } from '../board/DarkHp';

const GAME_BUNDLE = CommonResMap.BUNDLE_NAME;

/** The two heads' captured-piece columns, seven cells each (rank 7 at the top), and their hit-point bars. */
export interface DarkCapturedHost {
  readonly player0IRoot: Node | null;
  readonly player1IRoot: Node | null;
  readonly topUserHp: DarkHp | null;
  readonly bottomUserHp: DarkHp | null;
}

/**
 * The captured-piece columns beside the heads: each rank's count and picture in its owner's piece skin, the last
 * captured piece marked, and flown into its cell from where it was taken.
 */
export class DarkCapturedView implements DarkCapturedPort {
  constructor(private readonly r: DarkCapturedHost) {}

  /** The opponent's bar on top, the player's at the bottom, both out of the game's maximum. */
  reFreshRoundState(): void {
    const data = DarkChessData.Ins;
    const [top, bottom] = data.selfIsRed ? [data.blackPlayerHp, data.redPlayerHp] : [data.redPlayerHp, data.blackPlayerHp];
    this.updateHPBar(this.r.topUserHp, top, data.MaxPrice);
    this.updateHPBar(this.r.bottomUserHp, bottom, data.MaxPrice);
  }

  updateHPBar(bar: DarkHp | null, value: number, max: number): void {
    bar?.setHP(Math.max(0, value), max);
  }

  /** The captured-piece cells; with `animate` off the last captured piece's fly waits for a later redraw. */
  showPlayerHp(animate = true): void {
    const data = DarkChessData.Ins;
    for (let rank = 1; rank <= 7; rank++) {
      this.updatePlayerHP(this.r.player0IRoot?.getChildByName('i' + (7 - rank)) ?? null, 'R', rank, data.RedValue(rank), data.RedKilledLast, animate);
      this.updatePlayerHP(this.r.player1IRoot?.getChildByName('i' + (7 - rank)) ?? null, 'B', rank, data.BlackValue(rank), data.BlackKilledLast, animate);
    }
  }

  private updatePlayerHP(slot: Node | null, colour: 'R' | 'B', rank: number, count: number, last: { idx: number; pos: { x: number; y: number }; isShow: boolean } | null, animate: boolean): void {
    if (!slot) return;
    const icon = count > 0 ? this.getChessSkinValueShort(colour, rank) : { atlas: TURNING_ATLAS, frame: colour + rank };
    const numLab = slot.getChildByName('Num')?.getComponent(Label);
    if (numLab) {
      numLab.string = String(count);
      numLab.node.active = count > 0;
    }
    const numBg = slot.getChildByName('NumBG');
    if (numBg) numBg.active = count > 0;
    const mark = slot.getChildByName('LastIcon');
    if (mark) mark.active = !!last && last.idx === rank;
    const image = slot.getChildByName('Image')?.getComponent('AutoReleaseSpriteEx') as { setResource(b: string, p: string, f?: string): Promise<void> } | null;
    const flow = slot.getChildByName('flowImg');
    if (animate && last && last.idx === rank && last.isShow && flow) {
      last.isShow = false;
      const sp = flow.getComponent('AutoReleaseSpriteEx') as { setResource(b: string, p: string, f?: string): Promise<void> } | null;
      void sp?.setResource(GAME_BUNDLE, icon.atlas, icon.frame);
      flow.active = true;
      const local = slot.inverseTransformPoint(new Vec3(), new Vec3(last.pos.x, last.pos.y, 0));
      flow.setPosition(local);
      flow.setScale(1.5, 1.5, 1);
      Tween.stopAllByTarget(flow);
      tween(flow).delay(0.1).to(0.3, { position: new Vec3(0, 0, 0), scale: new Vec3(1, 1, 1) }).call(() => {
        flow.active = false;
        void image?.setResource(GAME_BUNDLE, icon.atlas, icon.frame);
      }).start();
    } else void image?.setResource(GAME_BUNDLE, icon.atlas, icon.frame);
  }

  /** The captured piece's picture in its owner's piece skin, or the default skin's. */
  getChessSkinValueShort(colour: 'R' | 'B', rank: number): { atlas: string; frame: string } {
    const names = DarkChessConst.CHESS_NAME;
    const name = names[colour === 'R' ? rank - 1 : rank - 1 + 7] ?? '';
    const data = DarkChessData.Ins;
    const mine = (colour === 'R') === data.selfIsRed;
    const owner = mine ? data.selfPlayer : data.rivalPlayer;
    const row = getSkinCfgById(owner?.pice_skin);
    const skinned = !!row && Number(row.skinID) !== 1000;
    const use = skinned ? row : getSkinCfgById(1000);
    const res = use?.effectRes ? String(use.effectRes) : '';
    return { atlas: res ? 'Atlas/' + res + '/' + res : TURNING_ATLAS, frame: name + (skinned ? '_1' : '_d_0') };
  }
}

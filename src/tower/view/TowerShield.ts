import { Skeleton } from '../../engine/anim/Skeleton';
import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import type { TowerShieldView } from '../sim/combat/TowerShieldView';
import { isLiveSkeleton } from './TowerFacingAngleUtil';

/** A change of at most this much, in cells, in both coordinates is no movement. */
const MOVE_EPS = 0.0001;

/** The emergency shield's look: one looping animation per direction it moves or faces. */
@ccclass('TowerShield')
export class TowerShield extends Component implements TowerShieldView {
  skeleton: Skeleton | null = null;

  private _lastLogicCol = Number.NaN;
  private _lastLogicRow = Number.NaN;
  private _currentAnim = '';

  get currentAnim(): string { return this._currentAnim; }

  /** Right, left, toward the viewer (down) or away (up); the horizontal test wins a tie. */
  static resolveMoveAnim(dCol: number, dRow: number): string {
    if (Math.abs(dCol) >= Math.abs(dRow)) return dCol > 0 ? 'you' : 'zuo';
    return dRow > 0 ? 'zheng' : 'bei';
  }

  onLoad(): void {
    this.skeleton ??= this.getComponentInChildren(Skeleton);
  }

  playAnim(name: string, loop = true): void {
    if (isLiveSkeleton(this.skeleton)) this.skeleton.setAnimation(0, name, loop);
  }

  syncMoveAnim(col: number, row: number, showMovement: boolean): void {
    const known = Number.isFinite(this._lastLogicCol) && Number.isFinite(this._lastLogicRow);
    const dCol = col - this._lastLogicCol, dRow = row - this._lastLogicRow;
    this._lastLogicCol = col;
    this._lastLogicRow = row;
    if (!showMovement || !known) return;
    this._faceBy(dCol, dRow);
  }

  playFacingAnim(dCol: number, dRow: number): void {
    this._faceBy(dCol, dRow);
  }

  playMoveAnimByDelta(dCol: number, dRow: number): void {
    this.playFacingAnim(dCol, dRow);
  }

  private _faceBy(dCol: number, dRow: number): void {
    if (Math.abs(dCol) <= MOVE_EPS && Math.abs(dRow) <= MOVE_EPS) return;
    const name = TowerShield.resolveMoveAnim(dCol, dRow);
    if (name === this._currentAnim) return;
    this._currentAnim = name;
    this.playAnim(name, true);
  }
}

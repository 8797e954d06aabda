import { isValid, Tween, tween, type Node, type UIOpacity } from '../../engine';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getKeyValueByName, getResPathCfgById } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Utils } from '../../framework/shared/Utils';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { DarkChessData } from '../model/DarkChessData';
import { barPair, boardChangeStep, type BoardChange } from './boardChange';
import type { DarkBackdropPort } from './darkPorts';

const GAME_BUNDLE = CommonResMap.BUNDLE_NAME;

/** What the backdrop is drawn on, and the root's timers (the end of the scene stops the two the view schedules). */
export interface DarkBackdropHost {
  readonly boardChangeBg: AutoReleaseSpriteEx | null;
  readonly BoardDownNode: Node | null;
  scaleFullScreen(n: Node): void;
  scheduleOnce(fn: () => void, seconds: number): void;
  unschedule(fn: () => void): void;
}

/**
 * The board's backdrop as the hit points fall: the low-hit-point background fading in over the board's own, the
 * animation under the board and the music of each stage, each stage once a game.
 */
export class DarkBackdropView implements DarkBackdropPort {
  /** The stage reached this game (0: the board's own background). */
  boardChangeState = 0;
  musicKey = 'fanqiBgChangeMusic1';
  effectKey = 'fanqiBgResEffect1';
  /** The playing animation's asset, released when it goes, and its node. */
  releaseEff: { bundle: string; path: string; release: boolean } | null = null;
  effNode1: Node | null = null;

  constructor(private readonly r: DarkBackdropHost) {}

  /** The opponent's low-hit-point background may replace the player's own, never the reverse; each once a game. */
  checkGameHp(): void {
    const data = DarkChessData.Ins;
    const [opp, self] = data.selfIsRed ? [data.blackPlayerHp, data.redPlayerHp] : [data.redPlayerHp, data.blackPlayerHp];
    const step = boardChangeStep(this.boardChangeState, opp, self, getKeyValueByName, (id) => !!getResPathCfgById(id));
    if (!step) return;
    this.boardChangeState = step.state;
    this.tryChangeBoardBackground(step);
    this.showBoardChangeEffect(step.effectKey);
    this.showBoardChangeMusicPath(step.musicKey);
  }

  /** The new background fades in over the board's own. */
  private tryChangeBoardBackground(step: BoardChange): void {
    const row = getResPathCfgById(step.resId);
    const bg = this.r.boardChangeBg;
    if (!row?.resource || !bg) return;
    void bg.setResource(GAME_BUNDLE, row.resource);
    const fade = bg.node.getComponent('UIOpacity') as UIOpacity | null;
    if (!fade) return;
    Tween.stopAllByTarget(fade);
    fade.opacity = 0;
    const ms = Number(getKeyValueByName('fanqiBgChangeDelay')) || 0;
    tween(fade).to(ms / 1000, { opacity: 255 }).start();
  }

  /** Drops the animation now playing; unless `clearOnly`, the setting's animation starts after its delay. */
  showBoardChangeEffect(key: string, clearOnly = false): void {
    this.effectKey = key;
    this.release();
    this.r.unschedule(this.playBoardChangeEffect);
    if (clearOnly) return;
    const pair = barPair(getKeyValueByName(key));
    if (!pair) return;
    this.r.scheduleOnce(this.playBoardChangeEffect, pair[0] / 1000);
  }

  /** The animation's asset and node go. */
  release(): void {
    if (this.releaseEff) AssetsManager.instance.decRef(this.releaseEff.bundle, this.releaseEff.path, this.releaseEff.release);
    this.releaseEff = null;
    if (this.effNode1 && isValid(this.effNode1)) this.effNode1.destroy();
    this.effNode1 = null;
  }

  readonly playBoardChangeEffect = (): void => {
    const pair = barPair(getKeyValueByName(this.effectKey));
    const row = pair ? getResPathCfgById(pair[1]) : undefined;
    const layer = this.r.BoardDownNode;
    if (!row?.resource || !layer) return;
    void Utils.addSpine(layer, row.resource, row.animation ?? '', { x: 0, y: 0 }, true, false, undefined, (n, res) => {
      this.releaseEff = { bundle: res.bundleName, path: res.filePath, release: res.immediateRelease };
      this.effNode1 = n;
      this.r.scaleFullScreen(n);
    });
  };

  showBoardChangeMusicPath(key: string): void {
    this.musicKey = key;
    this.r.unschedule(this.playBoardChangeMusic);
    const pair = barPair(getKeyValueByName(key));
    if (pair) this.r.scheduleOnce(this.playBoardChangeMusic, pair[0] / 1000);
  }

  readonly playBoardChangeMusic = (): void => {
    const pair = barPair(getKeyValueByName(this.musicKey));
    if (pair) AudioManager.instance.playResCfgSound(pair[1], GAME_BUNDLE);
  };
}

import { advanceTowerRun, TOWER_RUN_START, type TowerRunEffect, type TowerRunNews, type TowerRunState } from './towerRunState';

/** What the battle's shell does for the run's effects. */
export interface TowerRunShell {
  stopAi(): void;
  setDragLocked(locked: boolean): void;
  /** The base's fall shown before the settle of a surrender. */
  showBaseFall(): void;
  requestTowerGameSettle(isWin: boolean): void;
  startBattle(): void;
  tryRunPlayerRefresh(): void;
  drawHud(wave: number, myHp: number, myMax: number, enemyHp: number, enemyMax: number): void;
  setWarningShown(on: boolean): void;
  clearAttackRanges(): void;
}

/** Carries out one effect of the run; the one place where they are performed. */
export function performTowerRunEffect(e: TowerRunEffect, shell: TowerRunShell): void {
  switch (e.kind) {
    case 'stopAi': return shell.stopAi();
    case 'lockDrag': return shell.setDragLocked(true);
    case 'showBaseFall': return shell.showBaseFall();
    case 'askSettle': return shell.requestTowerGameSettle(e.win);
    case 'startBattle': return shell.startBattle();
    case 'runPlayerRefresh': return shell.tryRunPlayerRefresh();
    case 'drawHud': return shell.drawHud(...e.figures);
    case 'showWarning': return shell.setWarningShown(e.on);
    case 'clearRanges': return shell.clearAttackRanges();
  }
}

/**
 * The run of one tower battle: nothing assigns its state; each part raises the battle's news, the pure step says what
 * it changes, and its effects are performed in order once the new state holds.
 */
export class TowerBattleSession {
  private _state: TowerRunState = TOWER_RUN_START;

  /** `shell`: the battle's, or none before it is composed (the effects then do nothing). */
  constructor(private readonly shell: () => TowerRunShell | null) {}

  get state(): TowerRunState {
    return this._state;
  }

  hear(news: TowerRunNews): void {
    const step = advanceTowerRun(this._state, news);
    this._state = step.state;
    if (step.effects.length === 0) return;
    const shell = this.shell();
    if (!shell) return;
    for (const e of step.effects) performTowerRunEffect(e, shell);
  }
}

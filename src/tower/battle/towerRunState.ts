// The run of a tower battle as plain data: whether it runs, the match it waits for, its one settle and result, the
// refresh waiting on a refill, the HUD's last figures, the base-hit warning and the debug overlay. Each step takes
// the battle's news and gives the next state and the effects that follow, in order; `TowerBattleSession` performs them.

/** Wave, own base lives and their limit, the enemy's base lives and their limit, as the HUD last drew them. */
export type TowerHudFigures = readonly [number, number, number, number, number];

export interface TowerRunState {
  readonly running: boolean;
  /** The match dialog is up; its end starts the battle. */
  readonly awaitingMatch: boolean;
  /** This battle's settle was asked: a second one is refused. */
  readonly settleAsked: boolean;
  /** The settle's answer opened the result: a second answer opens nothing. */
  readonly resultShown: boolean;
  /** The player's refresh waits for the refill of the deck asked for it. */
  readonly refreshAfterRefill: boolean;
  readonly hud: TowerHudFigures;
  readonly warningOn: boolean;
  /** Seconds the base-hit warning still shows. */
  readonly warningLeft: number;
  /** The attack ranges are drawn on the board (debug). */
  readonly rangesDrawn: boolean;
  /** The player's meteor sound played once this battle. */
  readonly meteorSounded: boolean;
}

export type TowerRunNews =
  | { readonly type: 'battleStarted' }
  /** The battle stopped or was reset: no settle follows. */
  | { readonly type: 'battleHalted' }
  /** The battle ended in play (a base fell, a skill's defeat, a surrender): the AI and the drag stop, the settle is asked. */
  | { readonly type: 'battleEnded'; readonly win: boolean; readonly baseFallShown?: boolean }
  | { readonly type: 'battleReset' }
  | { readonly type: 'matchAwaited' }
  /** The match dialog's signal: the battle starts when one was awaited. */
  | { readonly type: 'matchDone' }
  | { readonly type: 'matchLeft' }
  | { readonly type: 'settleAsked' }
  | { readonly type: 'resultShown' }
  | { readonly type: 'refillAsked'; readonly sent: boolean }
  | { readonly type: 'playerCardsArrived'; readonly empty: boolean }
  | { readonly type: 'sceneLeft' }
  | { readonly type: 'hudRead'; readonly figures: TowerHudFigures }
  /** The HUD drawn anew at the next read, whatever its figures. */
  | { readonly type: 'hudForgotten' }
  | { readonly type: 'warningRaised'; readonly seconds: number }
  | { readonly type: 'warningHidden' }
  | { readonly type: 'stepped'; readonly dt: number }
  | { readonly type: 'rangesDrawn' }
  | { readonly type: 'rangesHidden' }
  | { readonly type: 'meteorSounded' };

export type TowerRunEffect =
  | { readonly kind: 'stopAi' }
  | { readonly kind: 'lockDrag' }
  | { readonly kind: 'showBaseFall' }
  | { readonly kind: 'askSettle'; readonly win: boolean }
  | { readonly kind: 'startBattle' }
  | { readonly kind: 'runPlayerRefresh' }
  | { readonly kind: 'drawHud'; readonly figures: TowerHudFigures }
  | { readonly kind: 'showWarning'; readonly on: boolean }
  | { readonly kind: 'clearRanges' };

export interface TowerRunStep {
  readonly state: TowerRunState;
  readonly effects: readonly TowerRunEffect[];
}

const UNDRAWN: TowerHudFigures = [Number.NaN, Number.NaN, Number.NaN, Number.NaN, Number.NaN];
/** What is left of the warning below this is rounding: it hides. */
const WARNING_EPSILON = 1e-9;

export const TOWER_RUN_START: TowerRunState = {
  running: false, awaitingMatch: false, settleAsked: false, resultShown: false, refreshAfterRefill: false,
  hud: UNDRAWN, warningOn: false, warningLeft: 0, rangesDrawn: false, meteorSounded: false,
};

const none = (state: TowerRunState): TowerRunStep => ({ state, effects: [] });
const sameFigures = (a: TowerHudFigures, b: TowerHudFigures): boolean => a.every((v, i) => v === b[i]);

export function advanceTowerRun(s: TowerRunState, news: TowerRunNews): TowerRunStep {
  switch (news.type) {
    case 'battleStarted':
      return none({ ...s, running: true, settleAsked: false, resultShown: false });
    case 'battleHalted':
      return none({ ...s, running: false });
    case 'battleEnded':
      return {
        state: { ...s, running: false },
        effects: [{ kind: 'stopAi' }, { kind: 'lockDrag' }, ...(news.baseFallShown ? [{ kind: 'showBaseFall' } as const] : []),
          { kind: 'askSettle', win: news.win }],
      };
    case 'battleReset':
      return none({ ...s, running: false, meteorSounded: false });
    case 'matchAwaited':
      return none({ ...s, awaitingMatch: true });
    case 'matchDone':
      return s.awaitingMatch ? { state: { ...s, awaitingMatch: false }, effects: [{ kind: 'startBattle' }] } : none(s);
    case 'matchLeft':
      return none({ ...s, awaitingMatch: false });
    case 'settleAsked':
      return none({ ...s, settleAsked: true });
    case 'resultShown':
      return none({ ...s, resultShown: true });
    case 'refillAsked':
      return none({ ...s, refreshAfterRefill: news.sent });
    case 'playerCardsArrived':
      return { state: { ...s, refreshAfterRefill: false }, effects: s.refreshAfterRefill && !news.empty ? [{ kind: 'runPlayerRefresh' }] : [] };
    case 'sceneLeft':
      return none({ ...s, refreshAfterRefill: false });
    case 'hudRead':
      return sameFigures(s.hud, news.figures) ? none(s) : { state: { ...s, hud: news.figures }, effects: [{ kind: 'drawHud', figures: news.figures }] };
    case 'hudForgotten':
      return none({ ...s, hud: UNDRAWN });
    case 'warningRaised':
      return { state: { ...s, warningOn: true, warningLeft: news.seconds }, effects: [{ kind: 'showWarning', on: true }] };
    case 'warningHidden':
      return { state: { ...s, warningOn: false, warningLeft: 0 }, effects: [{ kind: 'showWarning', on: false }] };
    case 'stepped': {
      if (!s.warningOn) return none(s);
      const left = s.warningLeft - news.dt;
      return left <= WARNING_EPSILON ? advanceTowerRun(s, { type: 'warningHidden' }) : none({ ...s, warningLeft: left });
    }
    case 'rangesDrawn':
      return none({ ...s, rangesDrawn: true });
    case 'rangesHidden':
      return s.rangesDrawn ? { state: { ...s, rangesDrawn: false }, effects: [{ kind: 'clearRanges' }] } : none(s);
    case 'meteorSounded':
      return none({ ...s, meteorSounded: true });
  }
}

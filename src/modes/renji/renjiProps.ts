import { BuyHelpItemShowType } from '../../framework/const/CommonEnum';
import { PropId } from '../../framework/const/PropId';
import { UIManager } from '../../framework/ui/UIManager';
import { countedHints, type ClockWarnings, type HintSteps } from '../../game/root/ClockWarnings';
import type { PropDesk, PropSteps } from '../../game/root/PropDesk';
import { gameTypeTrackId } from '../../game/root/propRules';
import { CN_PROP_ACTIVITY, NO_BEANS_TEXT, SHOW_VIDEOTIP } from '../../game/root/rootKit';
import { LogEvent } from '../../platform/log/LogEvent';
import { VuRuvorAiManager } from '../../xiangqi/engine/VuRuvorAiManager';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { RENJI_TRACK } from './renjiRules';
import type { Node } from '../../engine';
import type { PlayService } from '../../game/play/PlayService';
import type { EngineSteps } from '../../game/root/EngineGame';
import type { TableSession } from '../../game/root/TableSession';
import type { ChessTable } from '../../xiangqi/ChessTable';

const RJ = GAME_TYPE.VURUVOR_GAME_RENJI;
const UNDO_REOPEN_SECONDS = 2;
const UNDO_HELP_ACTIVITY = 100031;
const DRAW_AGREED_TEXT = '对手同意和棋';

interface VideoResult { propId?: unknown }

/**
 * The props: the session, the prop desk (how a prop is used, asked and bought), the table, the play hub, and the
 * mode's engine steps, which end the game.
 */
export interface RenjiPropsLine {
  readonly session: Pick<TableSession, 'hear'>;
  readonly propDesk: Pick<PropDesk, 'shared' | 'propWay' | 'procPropById' | 'usePropById' | 'requestPropActivity' | 'showPropGiftPackage' | 'reopenGate' | 'reopenPropGate'>;
  readonly engineSteps: Pick<EngineSteps, 'onAIend'>;
  readonly table: ChessTable | null;
  playHubModel(): PlayService['model'] | null;
}

/** The screen: the node, the dialogs, tips, sounds and timers. */
export interface RenjiPropsScreen {
  readonly node: Node;
  invoke(command: string, record: { args: unknown[] }): void;
  tip(text: string): void;
  playClick(): void;
  scheduleOnce(cb: () => void, delay?: number): void;
}

/** What these steps work with, each part a small port the mode root fills. */
export interface RenjiPropsPorts {
  readonly line: RenjiPropsLine;
  readonly view: RenjiPropsScreen;
}

/**
 * The engine game's props: draw and undo are items spent on the hall's server, a draw ends the game drawn, an undo
 * takes back the engine's reply and the player's move; resigning ends the game lost. Nothing goes to a table.
 */
export function renjiProps(root: RenjiPropsPorts): PropSteps {
  const desk = root.line.propDesk;
  const reopenRetractAfterUse = (): void => desk.reopenGate('undo');
  return {
    ...desk.shared,

    onGiveUpBtnClicked: () => {
      root.view.playClick();
      root.line.engineSteps.onAIend({ resultType: 0 });
    },

    onMoviePropEvent: (propId) => {
      const { offer, path } = desk.propWay(propId);
      switch (path) {
        // A held draw item ends the game for good: the player is asked first, as for an item earned by video.
        case 'use': desk.procPropById(propId, propId === PropId.XQ_DRAW); return;
        case 'buyHelp':
          desk.showPropGiftPackage(() => desk.procPropById(propId, true), () => {}, UNDO_HELP_ACTIVITY, BuyHelpItemShowType.Retract,
            root.line.playHubModel()?.getRoomId() ?? '', gameTypeTrackId(RJ), '8300013', false);
          return;
        case 'videoTip':
          root.view.invoke(SHOW_VIDEOTIP, { args: [null, '观看视频免费获得道具', (answer: unknown) => {
            if (answer === 'confirm') void UIManager.instance.showDialog(CN_PROP_ACTIVITY, [offer]);
          }, '', '', true] });
          return;
        case 'beans': void UIManager.instance.showDialog(CN_PROP_ACTIVITY, [offer]); return;
        case 'noBeans':
          UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, NO_BEANS_TEXT);
          desk.reopenGate(propId === PropId.XQ_DRAW ? 'draw' : 'undo');
          return;
        default:
      }
    },

    onPropVideoResult: (result) => {
      const r = result as VideoResult | null | undefined;
      if (r) {
        void desk.requestPropActivity(true);
        desk.procPropById(Number(r.propId), true);
        return;
      }
      root.line.session.hear({ type: 'propsOpened' });
    },

    /** A draw item ends the game drawn, the engine agreeing as an opponent would; one the server refuses gives the turn back. */
    procDraw: () => {
      root.line.session.hear({ type: 'propAsked' });
      void desk.usePropById(PropId.XQ_DRAW).then((used) => {
        if (!root.view.node?.isValid) return;
        if (used) {
          root.view.tip(DRAW_AGREED_TEXT);
          root.line.engineSteps.onAIend({ resultType: 2 });
          void desk.requestPropActivity(true);
        }
        const refused = !used && !!root.line.table?.isGaming;
        if (refused) root.line.session.hear({ type: 'propRefused', prop: 'draw' });
        else desk.reopenGate('draw');
      });
    },

    /** An undo item takes back the engine's reply and the player's last move. */
    procRetract: () => {
      void desk.usePropById(PropId.XQ_RESTRACT).then((used) => {
        if (!used || !root.view.node?.isValid) return;
        LogEvent.Ins.addselfwithdraw();
        VuRuvorAiManager.instance.undoMakeMove(2);
        void desk.requestPropActivity(true);
      });
      root.view.scheduleOnce(reopenRetractAfterUse, UNDO_REOPEN_SECONDS);
    },
  };
}

/** What the engine game's hint strategy needs of its root. */
export interface RenjiHintsHost {
  readonly clockWarnings: Pick<ClockWarnings, 'shared'>;
  readonly node: Node;
  readonly session: Pick<TableSession, 'hear'>;
  readonly helpTextTips: Node | null;
}

/** The engine game's hints: always the server engine's, counted by it; each way to one is counted for the analytics. */
export function renjiHints(root: RenjiHintsHost): HintSteps {
  let asking = false;
  return {
    ...countedHints(root.clockWarnings.shared, () => RENJI_TRACK),
    useHelpTips: () => {
      // One answer at a time: a turn's ask sent while the last answer is still on its way counted from a stale
      // number of hinted moves, and the server paid a new hint item for it, so 支招中 never went away.
      if (asking) return;
      asking = true;
      void VuRuvorAiManager.instance.doServerAIHelpTips((left) => {
        if (!root.node?.isValid) return;
        root.session.hear({ type: 'hintsCounted', left });
        if (root.helpTextTips) root.helpTextTips.active = left > 0;
      }).finally(() => { asking = false; });
    },
  };
}

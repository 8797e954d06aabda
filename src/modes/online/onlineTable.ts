import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { GFacade } from '../../framework/core/GFacade';
import { isAppPlatform } from '../../framework/scene/environment';
import type { TableSteps } from '../../game/root/tableSteps';
import { JSToNative } from '../../platform/native/JSToNative';
import { JsToNativeEnum } from '../../platform/native/JsToNativeEnum';
import { LogEvent } from '../../platform/log/LogEvent';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { matchTable, type MatchTableHost } from '../matchTable';
import type { Node } from '../../engine';
import type { VuRuvorBoardManager } from '../../xiangqi/board/VuRuvorBoardManager';
import type { MatchRoom } from '../MatchRoom';
import type { FightRoad } from '../../game/play/FightRoad';
import type { JoinFrame } from '../../game/root/tableFrame';

/** The setting naming this mode's interstitial ad unit (a deployment setting). */
const INTERSTITIAL_SETTING = 'ljInterstitialAdId';

/** The online match's own table: the fight road, the rematch key, whose join it is, a rejoined game's pause. */
export interface OnlineTableLine {
  readonly road: FightRoad | null;
  _invitekey: string | null;
  isOwnJoin(join: JoinFrame): boolean;
  /** A paused game (rejoined): the clocks stopped and the waiting player's count-down run. */
  readPause(join: JoinFrame): void;
}

/** The online match's screen: the fight tip, the matching view, the board and the "more" group. */
export interface OnlineTableView {
  readonly fightTipsNode: Node | null;
  _matchUI: Node | null;
  readonly vuRuvorBoardManager: Pick<VuRuvorBoardManager, 'resetWBChessBoard'> | null;
  setMoreLayoutVisible(flag: boolean): void;
}

/** What the online match's table steps work with: the match's steps, its table line and its screen. */
export interface OnlineTablePorts {
  readonly match: MatchTableHost;
  readonly line: OnlineTableLine;
  readonly view: OnlineTableView;
  /** A running battle found at the own join: its players seated again. */
  readonly rejoin: Pick<MatchRoom, 'joinRunningPlayers'>;
}

/**
 * The online match's way with the table: a rejoin into a running battle drops the matching view and reads the
 * pause, the details after it resume the clocks; the result closes the fight connection (the next game is matched anew) and forgets the rematch key.
 */
export function onlineTable(ports: OnlineTablePorts): TableSteps {
  const { line, view } = ports;
  const match = matchTable(ports.match);
  return {
    ...match,

    onJoin: (join) => {
      if (view.fightTipsNode) view.fightTipsNode.active = false;
      const own = line.isOwnJoin(join);
      const { status } = join;
      if (own && status > 0 && view._matchUI?.isValid) {
        view._matchUI.destroy();
        view._matchUI = null;
      }
      match.onJoin(join);
      if (own) LogEvent.Ins.onJoinLog();
      line.readPause(join);
      if (own && status > 0) ports.rejoin.joinRunningPlayers(join);
    },

    onGameDetails: (details) => {
      // the table's details follow a rejoin: the opponent is back, so the notice that he dropped goes
      GFacade.getIns().event(EventConst.SendCloseDialogPanel, PopSceneModuleId.FakeOfflinePanel);
      VuRuvorPlayerManager.instance.resumeAllPlayersTimer(details.seconds, details.mover);
    },

    showResultDialog: (end) => {
      line._invitekey = null;
      view.vuRuvorBoardManager?.resetWBChessBoard();
      match.showResultDialog(end);
      line.road?.disconnect();
      if (isAppPlatform()) {
        JSToNative.sendToNative(JsToNativeEnum.PreloadAd, JSON.stringify({
          tag: 'preloadAdLj', adId: getKeyValueByName(INTERSTITIAL_SETTING) ?? '', gameType: 'cponline', pageType: 'lnterstitial',
        }));
      }
    },

    showResultDialogNow: (end) => {
      view.setMoreLayoutVisible(false);
      GFacade.getIns().event(EventConst.SendCloseDialogPanel, PopSceneModuleId.FakeOfflinePanel);
      match.showResultDialogNow(end);
    },
  };
}

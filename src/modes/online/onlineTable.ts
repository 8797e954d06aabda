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
import type { GameRoot } from '../../game/root/GameRoot';
import type { FightRoad } from '../../game/play/FightRoad';
import type { JoinFrame } from '../../game/root/tableFrame';

/** The setting naming this mode's interstitial ad unit (a deployment setting). */
const INTERSTITIAL_SETTING = 'ljInterstitialAdId';

/** What this mode's strategy reads of its own root, beyond the base root. */
export interface OnlineRootPort {
  _invitekey: string | null;
  road: FightRoad | null;
  joinRunningPlayers(join: JoinFrame): void;
  readPause(join: JoinFrame): void;
}

/** What the online match's table steps need of its root. */
export type OnlineTableHost = MatchTableHost & Pick<GameRoot,
  'fightTipsNode' | '_matchUI' | 'vuRuvorBoardManager' | 'isOwnJoin' | 'setMoreLayoutVisible'> & OnlineRootPort;

/**
 * The online match's way with the table: a rejoin into a running battle drops the matching view and reads the
 * pause, the details after it resume the clocks; the result closes the fight connection (the next game is matched anew) and forgets the rematch key.
 */
export function onlineTable(root: OnlineTableHost): TableSteps {
  const match = matchTable(root);
  return {
    ...match,

    onJoin: (join) => {
      if (root.fightTipsNode) root.fightTipsNode.active = false;
      const own = root.isOwnJoin(join);
      const { status } = join;
      if (own && status > 0 && root._matchUI?.isValid) {
        root._matchUI.destroy();
        root._matchUI = null;
      }
      match.onJoin(join);
      if (own) LogEvent.Ins.onJoinLog();
      root.readPause(join);
      if (own && status > 0) root.joinRunningPlayers(join);
    },

    onGameDetails: (details) => {
      // the table's details follow a rejoin: the opponent is back, so the notice that he dropped goes
      GFacade.getIns().event(EventConst.SendCloseDialogPanel, PopSceneModuleId.FakeOfflinePanel);
      VuRuvorPlayerManager.instance.resumeAllPlayersTimer(details.seconds, details.mover);
    },

    showResultDialog: (end) => {
      root._invitekey = null;
      root.vuRuvorBoardManager?.resetWBChessBoard();
      match.showResultDialog(end);
      root.road?.disconnect();
      if (isAppPlatform()) {
        JSToNative.sendToNative(JsToNativeEnum.PreloadAd, JSON.stringify({
          tag: 'preloadAdLj', adId: getKeyValueByName(INTERSTITIAL_SETTING) ?? '', gameType: 'cponline', pageType: 'lnterstitial',
        }));
      }
    },

    showResultDialogNow: (end) => {
      root.setMoreLayoutVisible(false);
      GFacade.getIns().event(EventConst.SendCloseDialogPanel, PopSceneModuleId.FakeOfflinePanel);
      match.showResultDialogNow(end);
    },
  };
}

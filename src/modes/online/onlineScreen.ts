import type { Node } from '../../engine';
import { getCfgRow } from '../../framework/config/DataLocator';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { PlayType } from '../../game/play/PlayType';
import type { PlayService } from '../../game/play/PlayService';
import type { TableSession } from '../../game/root/TableSession';
import { sharedScreenSteps, type ScreenSteps, type ScreenStepsHost } from '../../game/root/screenSteps';

export const MISSING_CONFIG_TIP = '缺少配置';

interface GameModeRow { roomId: number; roomType: number }

/** What this mode's strategy reads of its own root, beyond the base root. */
export interface OnlineScreenPort {
  zoneNumber(): number;
  /** The room's answer before a new match: the view reset and the match asked. */
  readonly onS2cRoomBefore: () => void;
  readonly bottomBgNode: Node | null;
  readonly btnTopLayout: Node | null;
  readonly btnLayoutRight: Node | null;
  readonly btnTopLayoutRight: Node | null;
  readonly btnLayout: Node | null;
  readonly curStepNode: Node | null;
}

/** What the online match's screen steps need of its root. */
export interface OnlineScreenHost extends ScreenStepsHost, OnlineScreenPort {
  readonly session: Pick<TableSession, 'hear'>;
  readonly playSer: Pick<PlayService, 'c2sRoomBefore'> | null;
  tip(text: string): void;
}

/**
 * The online match's next game is a new match: PLAY_BEFORE of the zone's room type first (a rematch key when agreed);
 * with the bottom backdrop, the board's backdrop brings back the side buttons and hides the step counter.
 */
export function onlineScreen(root: OnlineScreenHost): ScreenSteps {
  const shared = sharedScreenSteps(root);
  return {
    ...shared,
    continueGame: () => {
      root.session.hear({ type: 'nextGameAsked' });
      const zone = root.zoneNumber();
      const row = getCfgRow<GameModeRow>(CfgNameEnum.GameMode, zone);
      if (!row) {
        root.tip(MISSING_CONFIG_TIP + zone);
        return;
      }
      const bus = GFacade.getIns();
      bus.off(EventConst.s2cRoomBefore, root.onS2cRoomBefore, root);
      bus.once(EventConst.s2cRoomBefore, root.onS2cRoomBefore, root);
      root.playSer?.c2sRoomBefore(PlayType.online, row.roomType);
    },
    resetBoradBg: (force) => {
      if (root.bottomBgNode) {
        for (const n of [root.btnTopLayout, root.btnLayoutRight, root.btnTopLayoutRight, root.btnLayout]) if (n) n.active = true;
        if (root.curStepNode) root.curStepNode.active = false;
      }
      shared.resetBoradBg(force);
    },
  };
}

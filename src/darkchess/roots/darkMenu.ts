/*
 * Runs the table's "more" menu and the presses around it: opening and closing, settings, rules,
 * the invitation to watch, and leaving. The opened menu refreshes the item buttons, and
 * moreLayoutIsShow lets the touch handler skip its hit tests until the menu has been opened. The
 * invitation takes two steps: the press requests share parameters, and their reply pauses the game
 * and starts the platform share. Leaving during a game goes through a confirm dialog.
 */
import type { EventTouch, Node, UITransform } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { showGameRule } from '../../framework/ad/rewardFunctions';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { AlertType } from '../../game/dialogs/VuRuvorMessageAlert';
import { shareOptionsOf } from '../../game/result/resultShare';
import type { ShareContentMsg } from '../../net/common/CommonRecords';
import { SharePicType } from '../../platform/native/SharePicType';
import { sharePicOptions } from '../../platform/video/AdButton';
import { getService } from '../../player/services/ServiceMap';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import type { DarkButtonsPort, DarkMenuSteps, DarkPauses, DarkTablePort } from './darkPorts';
import { DARK_ROOT_TRACK } from './darkPolicy';
import { SetUpComponent } from './SetUpComponent';

export const CLICK = 'audio/sound/audio_button_click';
const INVITE_PIC_TITLE = '翻棋玩法';
export const EXIT_QUESTION = '游戏未结束，是否确定退出?';

export type { DarkMenuSteps } from './darkPorts';

/** The "more" button's menu on the root, and the table the menu's presses act at. */
export interface DarkMenuHost extends DarkTablePort, DarkPauses {
  readonly moreBtnLayout: Node | null;
  readonly moreBtnUiTrans: UITransform | null;
  /**
   * Gates the outside-touch test. It is kept apart from the node's active flag, so code that hides
   * the node should go through closeMoreLayout to clear both.
   */
  moreLayoutIsShow: boolean;
}

/** The buttons the opened menu brings up to date. */
export interface DarkMenuParts {
  readonly itemButtons: Pick<DarkButtonsPort, 'updatePropView' | 'changeCanPlayBtn'>;
}

export function darkMenu(root: DarkMenuHost, parts: DarkMenuParts): DarkMenuSteps {
  /** The share parameters of the invitation to watch: the two names (bottom first) and the watched room's query. */
  const askInviteShare = (): void => {
    const data = DarkChessData.Ins;
    // An absent room or zone leaves its value empty but keeps the key: room 12 in zone 3 gives
    // witBattleRoomId=12&witBattleGroupId=3&gameType=101.
    const query = 'witBattleRoomId=' + (root.playSer?.model.getRoomId() ?? '') + '&witBattleGroupId=' + String(root.table?.zone?.id ?? '') + '&gameType=101';
    getService(ServiceEnum.CommonService)?.c2sGetShareParams(root.policy.shareSense, root.policy.shareSense, data.selfPlayer?.name ?? '', data.rivalPlayer?.name ?? '', query);
  };

  // A plain closure rather than a method using this, so the handlers below can call it directly
  // and it can be handed on by itself.
  const closeMoreLayout = (): void => {
    if (root.moreBtnLayout) root.moreBtnLayout.active = false;
    root.moreLayoutIsShow = false;
  };

  return {
    onMoreBtnClicked(_e?: unknown, record = true): void {
      AudioManager.instance.playSound(CLICK);
      const menu = root.moreBtnLayout;
      if (!menu) return;
      // Passing record as false toggles the menu without an analytics click; the sound plays
      // either way.
      if (record) Utils.addTrack(root._trackId, 'click', '1');
      menu.active = !menu.active;
      if (menu.active) {
        root.moreLayoutIsShow = true;
        // Refreshed at opening, because uses left and playability may have changed while the menu
        // was hidden.
        parts.itemButtons.updatePropView();
        parts.itemButtons.changeCanPlayBtn();
      }
    },

    closeMoreLayout,

    onInputAllTouchEnd(e: EventTouch): void {
      if (!root.moreLayoutIsShow) return;
      const p = e.getUILocation();
      const inside = (n: Node | null | undefined): boolean => {
        const tr = n?.getComponent('UITransform') as { getBoundingBoxToWorld?(): { contains(v: { x: number; y: number }): boolean } } | null;
        // Tests the touch against the node's world rectangle; an absent node or transform counts
        // as outside.
        return !!tr?.getBoundingBoxToWorld?.().contains(p);
      };
      // The button is excluded because its own press toggles the menu; closing here as well could
      // make that toggle reopen it. The second test uses the moreLayout child, so a touch
      // elsewhere on the surrounding node still closes the menu.
      if (inside(root.moreBtnUiTrans?.node) || inside(root.moreBtnLayout?.getChildByName('moreLayout'))) return;
      closeMoreLayout();
    },

    onBtnOption(e?: unknown): void {
      // The event identifies the press for the repeat check; a call without one falls back to
      // root. A repeated press returns before any sound, tracking or dialog.
      if (Utils.isMultiClick(e ?? root)) return;
      Utils.addTrack(root._trackId, 'click', '104');
      AudioManager.instance.playSound(CLICK);
      Utils.addTrack(DARK_ROOT_TRACK, 'click', '104');
      void UIManager.instance.showDialog(SetUpComponent.PREFAB);
      closeMoreLayout();
    },

    onBtnHelp(e?: unknown): void {
      if (Utils.isMultiClick(e ?? root)) return;
      Utils.addTrack(root._trackId, 'click', '105');
      AudioManager.instance.playSound(CLICK);
      Utils.addTrack(DARK_ROOT_TRACK, 'click', '105');
      showGameRule(root.lang(1203, '翻棋规则'), '');
      closeMoreLayout();
    },

    onBtnInviteWatch(e?: unknown): void {
      if (Utils.isMultiClick(e ?? root)) return;
      AudioManager.instance.playSound(CLICK);
      // Sends the request and nothing more; sharing starts in onS2cGetShareParams when the reply
      // comes.
      askInviteShare();
      if (root.policy.keepsGameRecord) Utils.addTrack(root._trackId, 'click', '108');
    },

    onS2cGetShareParams(r: ShareContentMsg): void {
      // Replies for other share scenes are ignored, so they do not pause this game. The reply's
      // value is turned into text first, so a numeric 62000051 matches the policy's '62000051'.
      if (!r.shareSense || String(r.shareSense) !== root.policy.shareSense) return;
      root.pauseGame(2);
      // One handler serves success and failure: without it on both, a failed share would leave the
      // game paused.
      const resume = { execute: () => root.resumeGame() };
      PlatformSeam.platform.shareMessage({
        ...shareOptionsOf(r), successHandler: resume, failHandler: resume,
        picShare: { ...sharePicOptions(SharePicType.FqWatch, r.qrcode), title: INVITE_PIC_TITLE },
      });
    },

    onBtnExit(e?: unknown): void {
      if (Utils.isMultiClick(e ?? root)) return;
      AudioManager.instance.playSound(CLICK);
      // Nothing is left yet: exitGame runs from the confirm callback, after its click is tracked,
      // while cancelling records its own click and keeps the player at the table.
      void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [
        AlertType.CONFIRM_CANCEL, '', EXIT_QUESTION, () => {
          Utils.addTrack('1020015', 'click', '2');
          root.exitGame();
        }, () => Utils.addTrack('1020015', 'click', '1'),
      ]);
    },

    backClick(): void {
      // Going back works once the board is over; before that the player gets a tip and stays, with
      // no confirm dialog.
      if (DarkChessBoard.Ins.isOver) root.exitGame();
      else root.tip('对局结束后返回首页');
    },
  };
}

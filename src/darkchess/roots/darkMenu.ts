import type { EventTouch, Node } from '../../engine';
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
import type { GameBaseRoot } from './GameBaseRoot';
import { DARK_ROOT_TRACK } from './darkPolicy';
import { SetUpComponent } from './SetUpComponent';

export const CLICK = 'audio/sound/audio_button_click';
const INVITE_PIC_TITLE = '翻棋玩法';
export const EXIT_QUESTION = '游戏未结束，是否确定退出?';

/**
 * The presses of a dark-chess root's "more" menu and its result row: the menu opened and closed, the settings,
 * the rules, the invitation to watch and its share, leaving. The friend room and the spectator leave (and the
 * friend room shows its rules) their own way (`friendMenu`, `watchMenu`).
 */
export interface DarkMenuSteps {
  onMoreBtnClicked(e?: unknown, record?: boolean): void;
  closeMoreLayout(): void;
  /** A touch outside the "more" button and its menu closes the menu. */
  onInputAllTouchEnd(e: EventTouch): void;
  onBtnOption(e?: unknown): void;
  onBtnHelp(e?: unknown): void;
  onBtnInviteWatch(e?: unknown): void;
  /** The invitation's share parameters came: the game pauses while the host shares, and resumes either way. */
  onS2cGetShareParams(reply: ShareContentMsg): void;
  onBtnExit(e?: unknown): void;
  backClick(): void;
}

/** What the menu needs of its root. */
export type DarkMenuHost = Pick<GameBaseRoot,
  'moreBtnLayout' | 'moreBtnUiTrans' | 'moreLayoutIsShow' | '_trackId' | 'policy' | 'shareSense' | 'playSer' | 'table'
  | 'updatePropView' | 'changeCanPlayBtn' | 'closeMoreLayout' | 'lang' | 'tip' | 'pauseGame' | 'resumeGame' | 'exitGame'>;

export function darkMenu(root: DarkMenuHost): DarkMenuSteps {
  /** The share parameters of the invitation to watch: the two names (bottom first) and the watched room's query. */
  const askInviteShare = (): void => {
    const data = DarkChessData.Ins;
    const query = 'witBattleRoomId=' + (root.playSer?.model.getRoomId() ?? '') + '&witBattleGroupId=' + String(root.table?.zone?.id ?? '') + '&gameType=101';
    getService(ServiceEnum.CommonService)?.c2sGetShareParams(root.shareSense, root.shareSense, data.selfPlayer?.name ?? '', data.rivalPlayer?.name ?? '', query);
  };

  return {
    onMoreBtnClicked(_e?: unknown, record = true): void {
      AudioManager.instance.playSound(CLICK);
      const menu = root.moreBtnLayout;
      if (!menu) return;
      if (record) Utils.addTrack(root._trackId, 'click', '1');
      menu.active = !menu.active;
      if (menu.active) {
        root.moreLayoutIsShow = true;
        root.updatePropView();
        root.changeCanPlayBtn();
      }
    },

    closeMoreLayout(): void {
      if (root.moreBtnLayout) root.moreBtnLayout.active = false;
      root.moreLayoutIsShow = false;
    },

    onInputAllTouchEnd(e: EventTouch): void {
      if (!root.moreLayoutIsShow) return;
      const p = e.getUILocation();
      const inside = (n: Node | null | undefined): boolean => {
        const tr = n?.getComponent('UITransform') as { getBoundingBoxToWorld?(): { contains(v: { x: number; y: number }): boolean } } | null;
        return !!tr?.getBoundingBoxToWorld?.().contains(p);
      };
      if (inside(root.moreBtnUiTrans?.node) || inside(root.moreBtnLayout?.getChildByName('moreLayout'))) return;
      root.closeMoreLayout();
    },

    onBtnOption(e?: unknown): void {
      if (Utils.isMultiClick(e ?? root)) return;
      Utils.addTrack(root._trackId, 'click', '104');
      AudioManager.instance.playSound(CLICK);
      Utils.addTrack(DARK_ROOT_TRACK, 'click', '104');
      void UIManager.instance.showDialog(SetUpComponent.PREFAB);
      root.closeMoreLayout();
    },

    onBtnHelp(e?: unknown): void {
      if (Utils.isMultiClick(e ?? root)) return;
      Utils.addTrack(root._trackId, 'click', '105');
      AudioManager.instance.playSound(CLICK);
      Utils.addTrack(DARK_ROOT_TRACK, 'click', '105');
      showGameRule(root.lang(1203, '翻棋规则'), '');
      root.closeMoreLayout();
    },

    onBtnInviteWatch(e?: unknown): void {
      if (Utils.isMultiClick(e ?? root)) return;
      AudioManager.instance.playSound(CLICK);
      askInviteShare();
      if (root.policy.keepsGameRecord) Utils.addTrack(root._trackId, 'click', '108');
    },

    onS2cGetShareParams(r: ShareContentMsg): void {
      if (!r.shareSense || String(r.shareSense) !== root.shareSense) return;
      root.pauseGame(2);
      const resume = { execute: () => root.resumeGame() };
      PlatformSeam.platform.shareMessage({
        ...shareOptionsOf(r), successHandler: resume, failHandler: resume,
        picShare: { ...sharePicOptions(SharePicType.FqWatch, r.qrcode), title: INVITE_PIC_TITLE },
      });
    },

    onBtnExit(e?: unknown): void {
      if (Utils.isMultiClick(e ?? root)) return;
      AudioManager.instance.playSound(CLICK);
      void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [
        AlertType.CONFIRM_CANCEL, '', EXIT_QUESTION, () => {
          Utils.addTrack('1020015', 'click', '2');
          root.exitGame();
        }, () => Utils.addTrack('1020015', 'click', '1'),
      ]);
    },

    backClick(): void {
      if (DarkChessBoard.Ins.isOver) root.exitGame();
      else root.tip('对局结束后返回首页');
    },
  };
}

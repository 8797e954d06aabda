import { EventConst } from '../../../framework/const/EventConst';
import { PopSceneModuleId } from '../../../framework/const/PopSceneModuleId';
import { GFacade } from '../../../framework/core/GFacade';
import { Notification } from '../../../framework/core/Notification';
import { Utils } from '../../../framework/shared/Utils';
import { VuRuvorResMap } from '../../../xiangqi/VuRuvorResMap';
import { DarkChessBoard } from '../../board/DarkChessBoard';
import { DarkChessData } from '../../model/DarkChessData';
import type { GoldBarNotice, ReadyNotice } from '../../model/darkNoticeFrames';
import { confirmAlert, darkRoomSteps } from '../darkRoomSteps';
import type { DarkEffectsPort, DarkFriendRoom, DarkHeadViews, DarkRoomSteps, DarkTablePort, DarkTurnState } from '../darkPorts';

const T = VuRuvorResMap.TXT;
const N = VuRuvorResMap.NOTIFY;
const GUEST_LEFT_TRACK = '1050008';
/** Language row of the notice that the guest left. */
export const GUEST_LEFT_TEXT_ID = 1301;

/** The parts the friend room's notices reach: the multiplier a ready seat carries. */
export interface FriendRoomParts {
  readonly effectsView: Pick<DarkEffectsPort, 'curMultiply' | 'drawMultiplyTxt'>;
}

/**
 * The friend room's notices: each seat's readiness on its head (and the multiplier it carries); the begin closes
 * the waiting panels and shows the bars; the guest leaving empties the owner's seat, the owner leaving dissolves
 * the guest's room; a full room sends the player back; the gold bars on the heads.
 */
export function friendRoomSteps(
  root: Pick<DarkTablePort, 'tip' | 'lang' | 'exitGame'>, room: DarkFriendRoom, heads: Pick<DarkHeadViews, 'topUser' | 'bottomUser' | 'bottomBg'>,
  own: Pick<DarkTurnState, '_selfPos'>, parts: FriendRoomParts,
): DarkRoomSteps {
  const alert = confirmAlert;
  return {
    ...darkRoomSteps(root),

    onReadyResult({ ready, seat, multiplier }: ReadyNotice): void {
      const data = DarkChessData.Ins;
      const ownSeat = data.selfPlayer?.position ?? -1;
      room.playerReadyState ??= new Map();
      room.playerReadyState.set(seat, ready);
      Notification.instance.notify(N.VURUVOR_FRIEND_READY_CALLBACK, { isSelf: seat === ownSeat, isReady: ready, isMaster: data.isRoomOwner });
      if (ready) {
        parts.effectsView.curMultiply = multiplier;
        parts.effectsView.drawMultiplyTxt(false);
      }
      if (!room.isMatchSuc) (seat === ownSeat ? heads.bottomUser : heads.topUser)?.setReady(ready);
    },

    onBeforeBegin(): void {
      room.showFriendWait = false;
      if (room.ratioNode) room.ratioNode.active = true;
      Notification.instance.notify(N.VURUVOR_FRIEND_ROOM_BEGIN);
      GFacade.getIns().event(EventConst.FriendGameStart);
      GFacade.getIns().event(EventConst.SendCloseDialogPanel, PopSceneModuleId.FriendBattlePreparePanel);
      room.setHpBarsVisible(true);
      for (const head of [heads.topUser, heads.bottomUser]) {
        head?.resetItemState();
        head?.switchDefaultBg(false);
      }
    },

    onLeave(seat: number): void {
      const data = DarkChessData.Ins;
      if (seat === own._selfPos) {
        root.exitGame();
        return;
      }
      if (!data.isRoomOwner) {
        room._friendLeave = true;
        alert(T.VURUVOR_FRIEND_ROOM_DISSOLUTION, () => root.exitGame());
        return;
      }
      if (!room.showFriendWait && room.isPanelOpen(PopSceneModuleId.FriendBattlePreparePanel)) {
        room.showFriendWait = true;
        room.openBattleWaitPanel(true);
      }
      const rival = data.rivalPlayer;
      if (rival) {
        Utils.addTrack(GUEST_LEFT_TRACK, 'show');
        alert(root.lang(GUEST_LEFT_TEXT_ID, '好友已离开房间，请等待新的好友加入'), () => Utils.addTrack(GUEST_LEFT_TRACK, 'click'));
        data.clearUser(rival.roleId);
      }
      if (heads.topUser) heads.topUser.node.active = false;
      if (room.ratioNode) room.ratioNode.active = false;
      DarkChessBoard.Ins.hideAllChessItem();
      DarkChessBoard.Ins.hideAllChessOurSignBg();
      room.setHpBarsVisible(false);
    },

    /** The room is full: back to the hall once confirmed. */
    onExitNofity(): void {
      alert(T.VURUVOR_ROOM_FULL, () => root.exitGame());
    },

    /** The base-stake and multiplier groups and the bottom band hide, the bars too, and the owner is back. */
    onViewReset(): void {
      for (const n of [room.ratioNode, heads.bottomBg?.node, room.dizhuNode]) if (n) n.active = false;
      room._friendLeave = false;
      room.setHpBarsVisible(false);
    },

    onGoldbardChange({ roleId, bars }: GoldBarNotice): void {
      const data = DarkChessData.Ins;
      if (DarkChessData.isSelf(roleId)) {
        if (data.selfPlayer) data.selfPlayer.jing_zhuan = bars;
        heads.bottomUser?.setGoldBarNum(bars);
        return;
      }
      if (data.rivalPlayer) data.rivalPlayer.jing_zhuan = bars;
      heads.topUser?.setGoldBarNum(bars);
    },
  };
}

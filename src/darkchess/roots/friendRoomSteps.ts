/*
 * Turns the friend room's incoming messages into changes on the game root, the shared player data
 * and the two heads, laid over the shared room steps. The handlers meet through the root's fields:
 * the begin clears the waiting flag, and a guest's leaving tests that flag before it opens the
 * waiting panel again. Readiness is stored per seat, while the heads are picked by comparing the
 * message's seat or player id with the player's own. Leaving has three outcomes, decided in order:
 * own seat, guest's side, owner's side.
 */
import { EventConst } from '../../framework/const/EventConst';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { Utils } from '../../framework/shared/Utils';
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import { asMsg, num } from '../model/messageRead';
import type { VuRuvorHYAQGameRoot } from './VuRuvorHYAQGameRoot';
import { confirmAlert, darkRoomSteps, type DarkRoomSteps } from './darkRoomSteps';

type Msg = Record<string, unknown>;
const T = VuRuvorResMap.TXT;
const N = VuRuvorResMap.NOTIFY;
const GUEST_LEFT_TRACK = '1050008';
/** Language row of the notice that the guest left. */
export const GUEST_LEFT_TEXT_ID = 1301;

/** What the friend room's notices need of its root. */
export type FriendRoomHost = Pick<VuRuvorHYAQGameRoot,
  'tip' | 'lang' | 'playerReadyState' | 'isMatchSuc' | 'curMultiply' | 'drawMultiplyTxt' | 'topUser' | 'bottomUser' | 'ratioNode'
  | 'showFriendWait' | '_selfPos' | '_friendLeave' | 'exitGame' | 'isPanelOpen' | 'openBattleWaitPanel' | 'setHpBarsVisible'>;

/**
 * The friend room's notices: each seat's readiness on its head (and the multiplier it carries); the begin closes
 * the waiting panels and shows the bars; the guest leaving empties the owner's seat, the owner leaving dissolves
 * the guest's room; a full room sends the player back; the gold bars on the heads.
 */
export function friendRoomSteps(root: FriendRoomHost): DarkRoomSteps {
  const alert = confirmAlert;
  return {
    ...darkRoomSteps(root),

    onReadyResult(message?: Msg): void {
      const m = asMsg(message);
      const type = num(m, WS.GAME_KEY_CMD_TYPE);
      const seat = num(m, WS.GAME_KEY_PLAYER_POSITION, -1);
      const data = DarkChessData.Ins;
      const ownSeat = data.selfPlayer?.position ?? -1;
      const ready = type === WS.GAME_CMD_TYPE_READIED;
      // The map may be null between games, so the first notice creates it and later ones add to
      // it, one entry a seat.
      root.playerReadyState ??= new Map();
      root.playerReadyState.set(seat, ready);
      Notification.instance.notify(N.VURUVOR_FRIEND_READY_CALLBACK, { isSelf: seat === ownSeat, isReady: ready, isMaster: data.isRoomOwner });
      // Only a ready notice writes the multiplier; a seat that withdraws leaves the last value
      // standing.
      if (ready) {
        root.curMultiply = num(m, WS.CHESS_KEY_MAX_POWER);
        root.drawMultiplyTxt(false);
      }
      // With the own seat 1, a notice for seat 2 marks the top head. Once the match is made the
      // marks stay untouched, though the map and the listeners are still updated.
      if (!root.isMatchSuc) (seat === ownSeat ? root.bottomUser : root.topUser)?.setReady(ready);
    },

    onBeforeBegin(): void {
      root.showFriendWait = false;
      if (root.ratioNode) root.ratioNode.active = true;
      Notification.instance.notify(N.VURUVOR_FRIEND_ROOM_BEGIN);
      GFacade.getIns().event(EventConst.FriendGameStart);
      GFacade.getIns().event(EventConst.SendCloseDialogPanel, PopSceneModuleId.FriendBattlePreparePanel);
      root.setHpBarsVisible(true);
      for (const head of [root.topUser, root.bottomUser]) {
        head?.resetItemState();
        head?.switchDefaultBg(false);
      }
    },

    onLeave(message?: Msg): void {
      const seat = num(asMsg(message), WS.GAME_KEY_PLAYER_POSITION, -1);
      const data = DarkChessData.Ins;
      // This test comes before the owner test: a guest's own leaving would otherwise be shown to
      // him as the room's dissolution.
      if (seat === root._selfPos) {
        root.exitGame();
        return;
      }
      if (!data.isRoomOwner) {
        // The flag is set before the alert, so it already holds while the player has not yet
        // confirmed.
        root._friendLeave = true;
        alert(T.VURUVOR_FRIEND_ROOM_DISSOLUTION, () => root.exitGame());
        return;
      }
      // Raising the flag along with the panel keeps a repeated leave notice from opening it twice.
      if (!root.showFriendWait && root.isPanelOpen(PopSceneModuleId.FriendBattlePreparePanel)) {
        root.showFriendWait = true;
        root.openBattleWaitPanel(true);
      }
      // A second notice finds no rival once the first has cleared him, so the alert and its
      // tracking are skipped while the hiding below simply runs again.
      const rival = data.rivalPlayer;
      if (rival) {
        Utils.addTrack(GUEST_LEFT_TRACK, 'show');
        alert(root.lang(GUEST_LEFT_TEXT_ID, '好友已离开房间，请等待新的好友加入'), () => Utils.addTrack(GUEST_LEFT_TRACK, 'click'));
        data.clearUser(rival.roleId);
      }
      if (root.topUser) root.topUser.node.active = false;
      if (root.ratioNode) root.ratioNode.active = false;
      DarkChessBoard.Ins.hideAllChessItem();
      DarkChessBoard.Ins.hideAllChessOurSignBg();
      root.setHpBarsVisible(false);
    },

    /** The room is full: back to the hall once confirmed. */
    onExitNofity(): void {
      alert(T.VURUVOR_ROOM_FULL, () => root.exitGame());
    },

    onGoldbardChange(message?: Msg): void {
      const m = asMsg(message);
      const bars = num(m, WS.GAME_KEY_JingZhuan);
      const data = DarkChessData.Ins;
      if (DarkChessData.isSelf(num(m, WS.GAME_KEY_PLAYER_ID))) {
        if (data.selfPlayer) data.selfPlayer.jing_zhuan = bars;
        root.bottomUser?.setGoldBarNum(bars);
        return;
      }
      // Whoever is not the player himself counts as the opponent.
      if (data.rivalPlayer) data.rivalPlayer.jing_zhuan = bars;
      root.topUser?.setGoldBarNum(bars);
    },
  };
}

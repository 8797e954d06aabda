import { Component, ccclass, type Label, type Node } from '../../engine';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { LogEvent } from '../../platform/log/LogEvent';
import type { VipLvIcon } from '../../widgets/rank/VipLvIcon';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ComHead } from '../../widgets/head/ComHead';
import type { DuanweiLevelLabel } from '../../widgets/labels/DuanweiLevelLabel';
import { drawUserRow, type UserRowParts } from './ComUserItem';
import type { FriendInvitableVO } from './FriendInvitableVO';
import { getService } from '../../player/services/ServiceMap';

/** The marker shown per state: `state1` for 3, `state2` for 1, `state3` for 0, `state4` for 2. */
const MARKER_OF_STATE: Readonly<Record<number, number>> = { 3: 0, 1: 1, 0: 2, 2: 3 };

/** The payload of a friend-room invitation: the room's number and the inviter's current game. */
export function invitePayload(roomNum: string): string {
  return JSON.stringify({ roomId: roomNum, gameId: LogEvent.Ins.getGameId() ?? '' });
}

/** One friend who may be invited into the room: the player, the state marker and, for the master, the invite button. */
@ccclass('FollowUserItem')
export class FollowUserItem extends Component implements UserRowParts {
  comHead: ComHead | null = null;
  vipLvIcon: VipLvIcon | null = null;
  duanweiLab: DuanweiLevelLabel | null = null;
  nickName: Label | null = null;
  /** The markers of the states 3, 1, 0 and 2 ("对弈中", "忙碌中", "在线", "离线"). */
  states: Node[] = [];
  inviteBtn: Node | null = null;
  row: FriendInvitableVO | null = null;
  roomNum = '';
  trackId = '';

  setData(row: FriendInvitableVO, roomNum: string, isMaster: boolean, trackId: string): void {
    this.row = row;
    this.roomNum = roomNum;
    this.trackId = trackId;
    drawUserRow(this, row.userInfo);
    const marker = MARKER_OF_STATE[row.status];
    this.states.forEach((n, i) => { n.active = i === marker; });
    if (this.inviteBtn) this.inviteBtn.active = isMaster && row.invitable;
  }

  onClickInvite(): void {
    if (!this.row || Utils.isMultiClick(this.inviteBtn ?? this)) return;
    playClickSound();
    Utils.addTrack(this.trackId, 'click', '2');
    getService(ServiceEnum.FriendService)?.c2sPlayInvite(invitePayload(this.roomNum), this.row.userInfo.roleId ?? 0);
  }
}

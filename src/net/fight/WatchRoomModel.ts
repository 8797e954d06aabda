import type { IWatchRoomModel } from './IWatchRoomModel';

/** The watched room, kept by the watch service while the play hub offers no watch model of its own. */
export class WatchRoomModel implements IWatchRoomModel {
  private roomId = '';
  private groupId = 0;
  private address = '';

  getCurRoomId(): string { return this.roomId; }
  getAddress(): string { return this.address; }
  getGroupId(): number { return this.groupId; }

  setCurRoomId(roomId: string, groupId?: number, address?: string): void {
    this.roomId = roomId;
    if (groupId !== undefined) this.groupId = groupId;
    if (address !== undefined) this.address = address;
  }
}

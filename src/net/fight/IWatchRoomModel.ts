/** What the watch service reads of the play hub's watch model. */
export interface IWatchRoomModel {
  /** Id of the watched room. */
  getCurRoomId(): string;
  /** Host and port of the watch server. */
  getAddress(): string;
  setCurRoomId(roomId: string, groupId?: number, address?: string): void;
}

/** The chat line records shared by the client's chat and the local server. */

/** The sender of a line (`chat.ChatUser`). */
export interface ChatSender {
  roleId: number;
  accid: string;
  nickname: string;
  /** An item id or a picture URL. */
  portrait: string;
  headFrame: number;
  /** A grade id of the `RankScoreMatch` table. */
  rank: number;
  vipLv: number;
}

/** A decoded chat line: a plain copy of `chat.ChatMsg`. */
export interface ChatMsg {
  msgId: string;
  channelId: string;
  channelType: number;
  sendTime: number;
  style: number;
  text: string;
  extJson: string;
  batchNo: string;
  sender: ChatSender;
}

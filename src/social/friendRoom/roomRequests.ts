import { Constant } from '../../framework/const/Constant';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { Debug } from '../../framework/core/Debug';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { HttpClient } from '../../net/http/HttpClient';
import { postJoinRoom, type JoinOptions } from '../../net/postJoinRoom';
import { tipText } from '../../game/rooms/roomFeedback';
import { isRoomNumber, JoinType, refusalText, status7Text, type CreateRequest } from '../../game/rooms/roomRules';
import { getService } from '../../player/services/ServiceMap';

export const CREATE_FAILED_TEXT = '创建房间失败!';
export const JOIN_FAILED_TEXT = '加入房间失败!';
/** The online friend-game group of a match reply that names a room. */
export const ONLINE_FRIEND_GAME_GROUP = 357;
const REFUSAL_TIP_S = 3;

type Reply = Record<string, unknown>;
const text = (r: Reply, key: string): string => {
  const v = Utils.readJson<unknown>(r, key, '');
  return v === null || v === undefined ? '' : String(v);
};
export const tip = tipText;

/** The creator's own entry into the room just made. */
const enterCreated = (number: string): Promise<boolean> =>
  postJoinRoom(number, false, { joinType: JoinType.Creator, failText: JOIN_FAILED_TEXT, refusedZone: false });

/**
 * Creates a friend room and enters it as its creator: the creator settings are stored for the fight sign-in, the
 * form posted; a success (or a status 7 naming the player's room) enters the returned number when it is one.
 * No reply: nothing. True when the launcher was given the room.
 */
export async function postCreateRoom(req: CreateRequest): Promise<boolean> {
  playerRecords().setDataForKey(Constant.DATA_KEY.CREATROOM_SERVICE, req.creatorSettings);
  let reply: Reply | null;
  try {
    reply = await HttpClient.getInstance().postFormGetJson<Reply>(Constant.URL.CREATEROOM, req.form);
  } catch (e) {
    Debug.showWarn('postCreateRoom: no reply', e);
    return false;
  }
  if (!reply || typeof reply !== 'object') return false;
  const status = Number(Utils.readJson(reply, Constant.RS_GAME_KEY_STATUS, 0));
  const refusal = text(reply, Constant.RS_GAME_KEY_ACTION);
  if (status === 0) {
    const number = text(reply, Constant.RS_GAME_KEY_PASSWORD);
    if (isRoomNumber(number)) return enterCreated(number);
    tip(CREATE_FAILED_TEXT);
    return false;
  }
  if (status === 7 && refusal) {
    const shown = status7Text(refusal);
    if (shown) tip(shown);
    const number = text(reply, Constant.RS_GAME_KEY_ID);
    return shown && isRoomNumber(number) ? enterCreated(number) : false;
  }
  if (refusal) tip(refusalText(refusal), REFUSAL_TIP_S);
  else tip(CREATE_FAILED_TEXT);
  return false;
}

/** The room a match reply names (group 357), or null. */
export function matchedRoomNumber(): string | null {
  const info = getService(ServiceEnum.NewGameService)?.getModel().getMatchCreateInfo();
  if (!info || Number(info.groupId) !== ONLINE_FRIEND_GAME_GROUP) return null;
  const number = String(info.teamId ?? '');
  return isRoomNumber(number) ? number : null;
}

/** Joins by number from a dialog. */
export const joinByNumber = (number: string, opts: JoinOptions): Promise<boolean> => postJoinRoom(number, false, opts);

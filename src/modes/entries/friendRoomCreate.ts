import { Constant } from '../../framework/const/Constant';
import { $user } from '../../framework/const/Global';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { Debug } from '../../framework/core/Debug';
import { UIManager } from '../../framework/ui/UIManager';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { HttpClient } from '../../net/http/HttpClient';
import { isDigitText, postJoinRoom } from '../../net/postJoinRoom';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';

/** Milliseconds of the clocks by option (index 0 holds 0): game time, time per move, minimum move time. */
export const ROUND_TIME = [0, 300_000, 600_000, 1_800_000] as const;
export const STEP_TIME = [0, 30_000, 60_000, 300_000] as const;
export const SECOND_TIME = [0, 15_000, 30_000, 60_000] as const;
export const CREATE_FAILED_TEXT = '创建房间失败!';
/** Room numbers are 4 to 6 characters. */
const NUMBER_LENGTH = { min: 4, max: 6 } as const;
const REFUSAL_TIP_SECONDS = 3;

/** The xiangqi room the player makes: red (moves first) and the first option of each clock. */
export interface FriendRoomChoice {
  red: boolean;
  roundOption: 1 | 2 | 3;
  stepOption: 1 | 2 | 3;
  secondOption: 1 | 2 | 3;
}
export const DEFAULT_CHOICE: FriendRoomChoice = { red: true, roundOption: 1, stepOption: 1, secondOption: 1 };

type Reply = Record<string, unknown>;
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const tip = (t: string, seconds?: number): void => UIManager.instance.showTips(CommonResMap.PREFAB.TIP, t, seconds);
const fitsNumber = (n: string): boolean => n.length >= NUMBER_LENGTH.min && n.length <= NUMBER_LENGTH.max && isDigitText(n);

/** The create form: the first mover, the colour choice, the three clocks and the game (71). */
export function createForm(c: FriendRoomChoice): Record<string, string | number> {
  const form: Record<string, string | number> = {
    firstbanker: c.red ? 'true' : 'false',
    CreateYZReq: c.red ? 1 : 2,
    gametime: String(ROUND_TIME[c.roundOption]),
    gameplaytime: String(STEP_TIME[c.stepOption]),
    gameplaymintime: String(SECOND_TIME[c.secondOption]),
    48: GAME_TYPE.VURUVOR_GAME_FRIEND,
  };
  return form;
}

/**
 * Creates a xiangqi friend room and enters it: the creator settings are stored for the fight sign-in, the form
 * posted, and the returned number joined as the room's creator.
 */
export async function createFriendRoom(c: FriendRoomChoice = DEFAULT_CHOICE): Promise<void> {
  playerRecords().setDataForKey(Constant.DATA_KEY.CREATROOM_SERVICE,
    [c.red, ROUND_TIME[c.roundOption], STEP_TIME[c.stepOption], SECOND_TIME[c.secondOption], c.red ? 1 : 2]);
  let reply: Reply;
  try {
    reply = await HttpClient.getInstance().postFormGetJson<Reply>(Constant.URL.CREATEROOM, createForm(c));
  } catch (e) {
    Debug.log('createFriendRoom: no reply', e);
    tip(CREATE_FAILED_TEXT);
    return;
  }
  $user.isCreatorRoom = true;
  const status = Number(reply?.[Constant.RS_GAME_KEY_STATUS] ?? 0);
  const refusal = text(reply?.[Constant.RS_GAME_KEY_ACTION]);
  if (status === 0) {
    const number = text(reply[Constant.RS_GAME_KEY_PASSWORD]);
    if (fitsNumber(number)) await enterAsCreator(number);
    else tip(CREATE_FAILED_TEXT);
    return;
  }
  if (status === 7 && refusal) {
    tip((refusal.split(':')[1] ?? '').split('xyx')[0] ?? '');
    const number = text(reply[Constant.RS_GAME_KEY_ID]);
    if (fitsNumber(number)) await enterAsCreator(number);
    return;
  }
  tip(refusal ? refusal.slice(refusal.lastIndexOf(':') + 1) : CREATE_FAILED_TEXT, refusal ? REFUSAL_TIP_SECONDS : undefined);
}

/** The join by number forgets the creator flag (it serves guests too); the creator's own entry keeps it. */
async function enterAsCreator(number: string): Promise<void> {
  await postJoinRoom(number);
  $user.isCreatorRoom = true;
}

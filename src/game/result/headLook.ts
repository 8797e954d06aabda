import { Color, type Label } from '../../engine';
import type { ComHead } from '../../widgets/head/ComHead';
import type { PlayerResultRecord } from './PlayerResultRecord';
import { identity } from '../../framework/slices/identity';
import { appearance } from '../../framework/slices/appearance';

const SELF_COLOUR = new Color().fromHEX('F4E87E');
const OTHER_COLOUR = new Color().fromHEX('FFDFDF');

/** Whether the record is the signed-in user's. */
export function isUserRecord(r: Pick<PlayerResultRecord, 'id'> | null): boolean {
  return !!r && identity.roleId !== undefined && Number(r.id) === Number(identity.roleId);
}

/** Avatar and nickname of both head families: the user's own head shows the current profile. */
export function drawHeadAndName(r: PlayerResultRecord, isSelf: boolean, head: ComHead | null, nickname: Label | null): void {
  if (head) {
    void (isUserRecord(r)
      ? head.setData({ headId: appearance.headUrl, headFrameId: appearance.frameId, roleId: identity.roleId })
      : head.setData({ headId: r.avatar, headFrameId: r.headFrame, roleId: r.id }));
  }
  if (nickname) {
    nickname.string = r.nickName;
    nickname.node.color = isSelf ? SELF_COLOUR : OTHER_COLOUR;
  }
}

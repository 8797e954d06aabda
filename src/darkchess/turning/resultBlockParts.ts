/*
 * Fills the parts that several settlement blocks share from one player's record, and tells whether
 * that record is the local player's. The caller owns the parts and passes them in; a missing part
 * is skipped and a missing record draws defaults.
 */
import type { Node } from '../../engine';
import type { NameplateName } from '../../widgets/nameplate/NameplateName';
import type { ComHead } from '../../widgets/head/ComHead';
import type { FqRankName } from '../../widgets/rank/FqRankName';
import { roleOf, type SettlePlayerRecord } from './turningSettlement';
import { identity } from '../../framework/slices/identity';

/** What the players' and the spectator's blocks draw alike: head, rank name, seat background and nameplate. */
export interface PlayerBlockParts {
  comHead: ComHead | null;
  honor: FqRankName | null;
  headColorNode: Node | null;
  nameplateName: NameplateName | null;
}

/**
 * Role 0 is ruled out first, so an empty role never matches an `identity.roleId` that is itself 0.
 */
export const isViewer = (p: SettlePlayerRecord | null | undefined): boolean => roleOf(p) !== 0 && roleOf(p) === Number(identity.roleId);

export function drawPlayerBasics(parts: PlayerBlockParts, p: SettlePlayerRecord | null | undefined, isRed: boolean, colouredHead: boolean): void {
  const b = p?.basic ?? {};
  // A missing frame id becomes NaN here and is sent as 0.
  const frame = Number(b.avatarFramed);
  void parts.comHead?.setData({
    headId: b.portrait ?? null, headFrameId: Number.isFinite(frame) ? frame : 0, roleId: b.roleId ?? null,
    ...(colouredHead ? { headColorType: isRed ? 1 : 2 } : {}),
  });
  // Only a null or undefined level becomes 1; a level of 0 is passed on.
  parts.honor?.setData(p?.progress?.afLv ?? 1);
  const red = parts.headColorNode?.getChildByName('leftRedBg');
  const blue = parts.headColorNode?.getChildByName('leftBlueBg');
  if (red) red.active = isRed;
  if (blue) blue.active = !isRed;
  parts.nameplateName?.setData({ roleId: b.roleId ?? null, nickname: String(b.nickname ?? ''), nameplateId: b.nameplate ?? null });
}

import { $user } from '../../framework/const/Global';
import type { GameRoot } from '../../game/root/GameRoot';
import { VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';

/** A chat record of a root without a table, shown on its own board to the top seat; nothing without one. */
export function localChat(root: Pick<GameRoot, 'onChat'>, type: number, content: unknown, newStyle: boolean): void {
  const top = VuRuvorPlayerManager.instance.getPlayerBySeat(VuRuvorSeat.SEAT_TOP);
  if (!top) return;
  root.onChat({ type, content: String(content ?? ''), contentNum: 0, from: $user.roleId ?? 0, target: top.id }, newStyle);
}

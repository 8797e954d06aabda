import { Constant } from '../../framework/const/Constant';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';

const C = Constant.InvokeCommand;
const M = PopSceneModuleId;

/** How a mapped pop-up opens: a plain show command, or one built from its data. */
export type PopupDialog = { command: string; kind: 'plain' | 'shareConfirm' | 'leagueEnd' };

/** The pop-ups the service opens itself, consulted before the `Module` table. */
export const POPUP_DIALOGS: ReadonlyMap<number, PopupDialog> = new Map([
  [M.VipFreeAd, { command: C.SHOW_VIPCARD, kind: 'plain' }],
  [M.Task, { command: C.SHOW_TASK, kind: 'plain' }],
  [M.Turntable, { command: C.SHOW_TURNTABLE, kind: 'plain' }],
  [M.InviteReward, { command: C.SHOW_INVITEREWARD, kind: 'plain' }],
  [M.WitnessBattle, { command: C.SHOW_WITNESSBATTLEPANEL, kind: 'plain' }],
  [M.Vip, { command: C.SHOW_VIP, kind: 'plain' }],
  [M.NewFriend, { command: C.SHOW_FRIEND, kind: 'plain' }],
  [M.SpecialBox, { command: C.SHOW_SPECIAL_BOX, kind: 'plain' }],
  [M.SettingSubscriptionPanel, { command: C.SHOW_SUBSCRIPTION, kind: 'plain' }],
  [M.WitnessBattleMain, { command: C.SHOW_WITNESSBATTLEMAINPANEL, kind: 'plain' }],
  [901, { command: C.SHOW_SHARE_CONFIRM, kind: 'shareConfirm' }],
  [902, { command: C.SHOW_SHARE_CONFIRM, kind: 'shareConfirm' }],
  [903, { command: C.SHOW_SHARE_CONFIRM, kind: 'shareConfirm' }],
  [904, { command: C.SHOW_LEAGUE_END, kind: 'leagueEnd' }],
  [905, { command: C.SHOW_LEAGUE_END, kind: 'leagueEnd' }],
] as [number, PopupDialog][]);

/** The reward text of an activity pop-up ("id:count|id:count"); an item with fewer than two parts is skipped. */
export function popupRewards(content: string | null): { itemId: number; itemNum: number }[] {
  if (!content) return [];
  return content.split('|').map((s) => s.split(':')).filter((p) => p.length >= 2).map((p) => ({ itemId: Number(p[0]), itemNum: Number(p[1]) }));
}

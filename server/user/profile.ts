import { Constant } from '../../src/framework/const/Constant';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { InventoryLedger } from '../bag/InventoryLedger';
import { HallErrorCode, type HallServer } from '../hall/HallServer';
import { registerDefaultHandler } from '../rest/RestDefaults';
import { requestField } from '../rest/RestRequest';
import type { RestWorld } from '../rest/RestDefaults';
import type { CosmeticsBook } from './Cosmetics';

/** The longest report text (and room or player field), and how many reports the server holds. */
export const REPORT_TEXT_MAX = 500;
export const REPORTS_KEPT = 1_000;
export const REPORT_TOO_LONG = '举报内容不超过' + REPORT_TEXT_MAX + '个字';
/** The gold a rename costs after the free first one. */
export const RENAME_COST = 5000;
const GOLD = 1;
/** The reward of subscribing to the game's messages. */
export const SUBSCRIBE_REWARD = [{ itemId: GOLD, itemNum: 2000 }] as const;
/** The widest name: an ideograph counts 2, a letter or digit 1. */
export const NAME_WIDTH = 12;
export const NAME_REFUSALS = {
  EMPTY: '昵称不能为空',
  CHARACTERS: '昵称只能使用汉字、字母和数字',
  WIDTH: '昵称过长',
  GOLD: '金豆不足',
} as const;

const IDEOGRAPH = /^[\u4e00-\u9fa5]$/;
const ALLOWED = /^[\u4e00-\u9fa5a-zA-Z0-9]$/;

/** Why a name is refused, or null for a good one: ideographs, ASCII letters and digits only, at most 12 wide. */
/** The message templates the hall offers for subscription. */
export const SUBSCRIBE_TEMPLATES: readonly string[] = ['tpl-game-invite', 'tpl-daily-check-in', 'tpl-season-end'];

export function nameRefusal(name: string): string | null {
  if (!name) return NAME_REFUSALS.EMPTY;
  const chars = [...name];
  if (!chars.every((c) => ALLOWED.test(c))) return NAME_REFUSALS.CHARACTERS;
  const width = chars.reduce((w, c) => w + (IDEOGRAPH.test(c) ? 2 : 1), 0);
  return width > NAME_WIDTH ? NAME_REFUSALS.WIDTH : null;
}

/** A report as the server keeps it: the reporter is the session's account, never a field of the form. */
export interface Complaint { reporter: number; roomId: string; accused: string; type: string; text: string }

export interface ProfileControl {
  readonly complaints: Complaint[];
  /**
   * The older rename's REST reply for a signed-in role: "D" 0 with the accepted name under "r", or "D" 1 with the
   * reason under "A" after a four-character prefix. Its path is the identity check's, whose route hands a form
   * with "r" over to this.
   */
  restRename(roleId: number, name: string): Record<string, unknown>;
}

/**
 * The player's name, invitation shield and reports: the rename cost and the hall rename (every name checked),
 * the older REST rename, the shield per role, and "/rest/user2/complain".
 */
/** Each server's REST side finds its own profile (the default handlers are shared by every server of the process). */
const profiles = new WeakMap<RestWorld, { complaints: Complaint[] }>();

export function installProfile(hall: HallServer, ledger: InventoryLedger, book: CosmeticsBook, world: RestWorld): ProfileControl {
  const accounts = world.accounts;
  const complaints: Complaint[] = [];
  const costOf = (roleId: number) => (book.of(roleId).renames === 0 ? 0 : RENAME_COST);
  /**
   * Renames the account after the checks and the payment; a refusal text otherwise. A new name is a rename
   * whatever the request calls it (its manual flag is the client's word), so the first is free and every other
   * one costs; the name it has already costs nothing.
   */
  const rename = (roleId: number, name: string): string | null => {
    const refusal = nameRefusal(name);
    if (refusal) return refusal;
    const account = accounts.byUserId(roleId);
    if (account?.nickname === name) return null;
    const cost = costOf(roleId);
    if (cost > 0 && !ledger.inventory(roleId).apply([{ itemId: GOLD, delta: -cost }]).ok) return NAME_REFUSALS.GOLD;
    book.of(roleId).renames += 1;
    if (account) account.nickname = name;
    return null;
  };

  hall.handle(EchoCmd.NICKNAME_UPDATE_COSTS, (_d, conn) => ({ costs: [{ itemId: GOLD, itemType: GOLD, itemNum: costOf(conn.roleId) }] }));
  hall.handle(EchoCmd.GAME_PORTRAIT_UPDATE, (data, conn) => {
    const { nickname, customAvatar: avatar } = data;
    const refusal = rename(conn.roleId, nickname);
    if (refusal) return conn.sendError(EchoCmd.GAME_PORTRAIT_UPDATE, HallErrorCode.BAD_BODY, refusal);
    return { nickname, customAvatar: avatar };
  });
  hall.handle(EchoCmd.BATTLE_ROOM_INVITE_SHIELD, (data, conn) => {
    const { shield } = data;
    if (shield >= 0 && shield <= 3) book.of(conn.roleId).shield = shield;
    return {};
  });

  // the subscription reward: granted once per role; no host answers here, so any claim is taken at its word
  const subscriptions = new Map<number, Set<string>>();
  const subscribeStatus = new Map<number, { acceptStatus: number; subscribeStatus: number }>();
  // the update names nothing: it answers the templates the player accepted and the status he last reported
  hall.handle(EchoCmd.CONF_MESSAGE_SUBSCRIBE_UPDATE, (_d, conn) => ({
    templateId: [...(subscriptions.get(conn.roleId) ?? [])], ...(subscribeStatus.get(conn.roleId) ?? { acceptStatus: 0, subscribeStatus: 0 }),
  }));
  hall.handle(EchoCmd.WEIXIN_MESSAGE_SUBSCRIBE_REWARD_INFO, (_d, conn) => ({ status: book.of(conn.roleId).subscribeRewarded ? 1 : 0, reward: [...SUBSCRIBE_REWARD] }));
  hall.handle(EchoCmd.WEIXIN_MESSAGE_SUBSCRIBE_REWARD_RECEIVE, (_d, conn) => {
    if (book.of(conn.roleId).subscribeRewarded) return conn.sendError(EchoCmd.WEIXIN_MESSAGE_SUBSCRIBE_REWARD_RECEIVE, HallErrorCode.BAD_BODY, '奖励已领取');
    ledger.inventory(conn.roleId).apply(SUBSCRIBE_REWARD.map((r) => ({ itemId: r.itemId, delta: r.itemNum })));
    book.of(conn.roleId).subscribeRewarded = true;
    return { reward: [...SUBSCRIBE_REWARD] };
  });
  // the message templates a player may subscribe to, and what each player accepted and reported
  hall.handle(EchoCmd.WEIXIN_MESSAGE_TEMPLATE_LIST, () => ({ template: SUBSCRIBE_TEMPLATES.map((templateId) => ({ templateId })) }));
  hall.handle(EchoCmd.WEIXIN_MESSAGE_SUBSCRIBE, (data, conn) => {
    const accepted = data.templateId.filter((t) => SUBSCRIBE_TEMPLATES.includes(t));
    const mine = subscriptions.get(conn.roleId) ?? new Set<string>();
    for (const t of accepted) mine.add(t);
    subscriptions.set(conn.roleId, mine);
    return {};
  });
  hall.handle(EchoCmd.WEIXIN_SUBSCRIBE_STATUS_REPORT, (data, conn) => {
    subscribeStatus.set(conn.roleId, { acceptStatus: data.acceptStatus, subscribeStatus: data.subscribeStatus });
    return {};
  });

  profiles.set(world, { complaints });
  const D = Constant.RS_USER_KEY_STATUS;
  registerDefaultHandler(Constant.URL.COMPLAIN, (req, w) => {
    const who = w.accounts.bySession(req.sessionId);
    const here = profiles.get(w);
    if (!who || !here) return { status: 200, body: { [D]: 1 } };
    const field = (key: string) => requestField(req, key) ?? '';
    // a report names another player or none; a player cannot stand accused by himself
    if (field(Constant.RS_OTHER_PLAYER_ID) === String(who.userId)) return { status: 200, body: { [D]: 1 } };
    // what one player can make the server keep is bounded: a longer report is refused, the oldest let go
    const complaint = {
      reporter: who.userId, roomId: field(Constant.RS_GAME_KEY_UNIQID), accused: field(Constant.RS_OTHER_PLAYER_ID),
      type: field(Constant.RS_USER_KEY_TYPE), text: field(Constant.RS_USER_KEY_DESC),
    };
    if (Object.values(complaint).some((v) => typeof v === 'string' && [...v].length > REPORT_TEXT_MAX)) {
      return { status: 200, body: { [D]: 1, [Constant.RS_USER_KEY_ACTION]: REPORT_TOO_LONG } };
    }
    here.complaints.push(complaint);
    if (here.complaints.length > REPORTS_KEPT) here.complaints.shift();
    return { status: 200, body: { [D]: 0 } };
  });
  const restRename = (roleId: number, name: string): Record<string, unknown> => {
    const refusal = rename(roleId, name);
    return refusal ? { [D]: 1, [Constant.RS_USER_KEY_ACTION]: 'tip:' + refusal } : { [D]: 0, [Constant.RS_USER_KEY_REALNAME]: name };
  };
  return { complaints, restRename };
}

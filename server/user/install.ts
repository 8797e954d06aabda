import type { LocalServer } from '../core/LocalServer';
import { HallErrorCode, type HallServer } from '../hall/HallServer';
import type { HallConnection } from '../hall/HallConnection';
import { pushToRole } from '../hall/roleConnections';
import type { InventoryLedger } from '../bag/InventoryLedger';
import { skinList } from '../bag/bagCommands';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import { installProfile, type ProfileControl } from './profile';
import { CosmeticsBook, DEFAULT_FRAME, DEFAULT_HEAD, DEFAULT_NAMEPLATE, FRAMES, HEADS, listed, NAMEPLATES, type RoleCosmetics } from './Cosmetics';

declare module '../core/ServerState' {
  interface ServerStateMap {
    cosmetics: CosmeticsControl;
    /** The names, shields and reports. */
    profile: ProfileControl;
  }
}

/** The scripted expiry pushes of the tests: the item leaves the role, the default takes its place when it was in use. */
export interface CosmeticsControl {
  book: CosmeticsBook;
  expireHead(roleId: number, id: number): void;
  expireFrame(roleId: number, id: number): void;
  expireNameplate(roleId: number, id: number): void;
  /** Binds the commands again, undoing a test's own answers. */
  rebind(): void;
}

/**
 * The player's look on the hall socket: heads, frames and nameplates with the ones in use, the owned skins of the
 * bag ledger, the countdown-tips setting and the game-club status (always 0: no host data to judge). Needs the
 * hall and bag features installed. Kept as `srv.state.get('cosmetics')`.
 */
export function install(srv: LocalServer): CosmeticsControl {
  const hall = srv.state.get('hall');
  const ledger = srv.state.get('bag');
  if (!hall || !ledger) throw new Error('user: install the hall and bag features first');
  const book = new CosmeticsBook();
  srv.keeper.keepRows('cosmetics', book.rows, (v) => book.load(v));
  bindLook(hall, ledger, book);
  const rest = srv.state.get('rest');
  if (rest) srv.state.set('profile', installProfile(hall, ledger, book, rest.world) satisfies ProfileControl);
  const control: CosmeticsControl = {
    book,
    rebind: () => bindLook(hall, ledger, book),
    expireHead(roleId, id) {
      const r = book.of(roleId), old = r.head;
      r.heads.delete(id);
      if (r.head === id) r.head = DEFAULT_HEAD;
      pushToRole(hall, roleId, PushCmd.GAME_PUSH_AVATAR_EXPIRE, { avatarId: [id], fighting: r.head, oldFighting: old });
    },
    expireFrame(roleId, id) {
      const r = book.of(roleId), old = r.frame;
      r.frames.delete(id);
      if (r.frame === id) r.frame = DEFAULT_FRAME;
      pushToRole(hall, roleId, PushCmd.GAME_PUSH_AVATAR_FRAME_EXPIRE, { avatarFrameId: [id], fighting: r.frame, oldFighting: old });
    },
    expireNameplate(roleId, id) {
      const r: RoleCosmetics = book.of(roleId);
      r.nameplates.delete(id);
      if (r.nameplate === id) r.nameplate = DEFAULT_NAMEPLATE;
      pushToRole(hall, roleId, PushCmd.GAME_PUSH_NAMEPLATE_EXPIRE, { nameplateId: r.nameplate, expiredNameplateId: [id] });
    },
  };
  srv.state.set('cosmetics', control);
  return control;
}

/** The commands of the look, on the role of each connection. */
function bindLook(hall: HallServer, ledger: InventoryLedger, book: CosmeticsBook): void {
  const mine = (conn: HallConnection) => book.of(conn.roleId);
  const refuse = (cmd: number, conn: HallConnection) => conn.sendError(cmd, HallErrorCode.BAD_BODY, '未拥有该物品');

  hall.handle(EchoCmd.PORTRAIT_LIST, (_d, conn) => ({
    portraits: listed(HEADS, mine(conn).heads).map(({ entry, row }) => ({ ...row, describe: entry.describe, iconRes: entry.icon, type: 0 })), usedAvatar: mine(conn).head,
  }));
  hall.handle(EchoCmd.PORTRAIT_FRAME_LIST, (_d, conn) => ({
    frames: listed(FRAMES, mine(conn).frames).map(({ entry, row }) => ({ ...row, getWay: entry.describe, icon: entry.icon })), usedFrameId: mine(conn).frame,
  }));
  hall.handle(EchoCmd.NAMEPLATE_LIST, (_d, conn) => ({
    usingNameplateId: mine(conn).nameplate,
    list: listed(NAMEPLATES, mine(conn).nameplates).map(({ entry, row }) => ({ ...row, describe: entry.describe, iconRes: entry.icon, seasonAttrs: [] })),
  }));
  hall.handle(EchoCmd.PORTRAIT_SETTING, (data, conn) => {
    const raw = data.avatar;
    // the client sends the host's avatar URL for the default head
    const id = raw.includes('://') ? DEFAULT_HEAD : Number(raw);
    const r = mine(conn);
    if (!r.heads.has(id)) return refuse(EchoCmd.PORTRAIT_SETTING, conn);
    const before = r.head;
    r.head = id;
    return { avatar: String(id), bfAvatar: String(before) };
  });
  hall.handle(EchoCmd.PORTRAIT_FRAME_SETTING, (data, conn) => {
    const id = data.avatarFrameId, r = mine(conn);
    if (!r.frames.has(id)) return refuse(EchoCmd.PORTRAIT_FRAME_SETTING, conn);
    const before = r.frame;
    r.frame = id;
    return { avatarFrameId: id, bfAvatarFrameId: before };
  });
  hall.handle(EchoCmd.NAMEPLATE_SETTING, (data, conn) => {
    const id = data.nameplateId, r = mine(conn);
    if (!r.nameplates.has(id)) return refuse(EchoCmd.NAMEPLATE_SETTING, conn);
    r.nameplate = id;
    return { nameplateId: id };
  });
  const ownedSkins = (conn: HallConnection, kind: 'pieces' | 'chessboard') =>
    ({ skins: skinList(ledger.inventory(conn.roleId), ledger.catalogue)[kind].filter((s) => s.owned > 0) });
  hall.handle(EchoCmd.PIECE_SKIN_LIST, (_d, conn) => ownedSkins(conn, 'pieces'));
  hall.handle(EchoCmd.CHESSBOARD_SKIN_LIST, (_d, conn) => ownedSkins(conn, 'chessboard'));
  hall.handle(EchoCmd.GAME_USER_SETTING, (data, conn) => {
    const v = data.countdownTips;
    if (v === 1 || v === 2) mine(conn).countdownTips = v;
    return {};
  });
}

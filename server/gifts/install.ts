import { clock } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import type { LocalServer } from '../core/LocalServer';
import { loadMaps, toKept } from '../core/keptData';
import { setNewest } from '../core/newestKept';

declare module '../core/ServerState' {
  interface ServerStateMap {
    roomGiftValues: RoomGiftValues;
  }
}

/** The gift value each player received, per room id. */
export type RoomGiftValues = Map<string, Map<number, number>>;

/** The coins a gift costs and a share picks. */
const COINS = 1;
/** How long a gift's toast shows, for others and for the giver (ms). */
const PLAY_CD = 3000;
/** `chat.MsgStyle` GIFT and `chat.ChannelType` of a watched room. */
const GIFT_STYLE = 4;
const ROOM_CHANNEL = 2;
export const GIFT_REFUSED = 9999;
export const SHORT_OF_COINS_TEXT = '金豆不足';
export const NOT_IN_ROOM_TEXT = '不在该对局中';

/** A gift of the catalogue: its item, name, combo window (ms), price in coins and whether buying asks first. */
export interface GiftEntry { itemId: number; name: string; cd: number; price: number; buyConfirm: number }

/** Our gifts (item rows 3001 to 3004; the last two play the big animation). */
export const GIFT_CATALOGUE: readonly GiftEntry[] = [
  { itemId: 3001, name: '鲜花', cd: 3000, price: 10, buyConfirm: 0 },
  { itemId: 3002, name: '点赞', cd: 3000, price: 50, buyConfirm: 0 },
  { itemId: 3003, name: '跑车', cd: 5000, price: 520, buyConfirm: 1 },
  { itemId: 3004, name: '火箭', cd: 5000, price: 1314, buyConfirm: 1 },
];

/** Combo batches held: a batch lives for one combo, seconds long, so the oldest go first past this many. */
const BATCHES_HELD = 1000;

/**
 * Gifts on the hall socket: 3830 answers the catalogue, a sheet and the asker's VIP record; 3831 gives one gift
 * in a live room the giver plays or watches to one of its seated players (the first seated when none is named),
 * at the catalogue's price through the item ledger, and pushes 4053 to the room's players and watchers with the
 * batch's count so far; the value each player received is kept per room for the watched room's info (4052). Needs the hall, players, fight and bag features; VIP is read when present.
 */
export function install(srv: LocalServer): void {
  const hall = srv.state.get('hall');
  const players = srv.state.get('players');
  if (!hall || !players) throw new Error('gifts: install the hall and players features first');
  /** Gifts given per giver and combo batch. */
  const batches = new Map<string, number>();
  /** The price of the gifts each player received, per room (the watched room's info carries it). */
  const values: RoomGiftValues = new Map();
  srv.state.set('roomGiftValues', values);
  const fight = () => srv.state.get('fight');
  /** Raised at each change of the batches or values, so that they are written only after one. */
  let changes = 0;
  // kept with the rooms, which outlive a restart: the values of a room are let go with it
  const letGo = (room: string) => { if (values.delete(room)) changes++; };
  fight()?.onRoomLetGo(letGo);
  srv.keeper.keep('roomGifts', {
    save: () => toKept({ batches, values }),
    version: () => changes,
    load: (saved) => {
      loadMaps<unknown>(saved, { batches, values });
      for (const room of [...values.keys()]) if (!fight()?.rooms.has(room)) letGo(room);
    },
  });

  hall.handle(EchoCmd.GIFT_ITEM_LIST, (_data, conn) => ({
    sheet: [{ id: 1, name: '礼物' }],
    gifts: GIFT_CATALOGUE.map((g) => ({ itemId: g.itemId, name: g.name, cd: g.cd, buyConfirm: g.buyConfirm, cost: [{ itemId: COINS, itemNum: g.price }], myItems: [], peerItems: [] })),
    vip: srv.state.get('vip')?.vipInfo(conn.roleId, clock.now()) ?? null,
  }));

  hall.handle(EchoCmd.GIFT_GIVE_PRESENTS, (data, conn) => {
    const refuse = (info: string) => conn.sendError(EchoCmd.GIFT_GIVE_PRESENTS, GIFT_REFUSED, info);
    const { channelId } = data;
    const room = fight()?.rooms.get(channelId);
    const inRoom = !!room && !room.settled
      && (room.players.some((p) => p.roleId === conn.roleId) || [...room.watchers].some((w) => w.roleId === conn.roleId));
    if (!room || !inRoom) return refuse(NOT_IN_ROOM_TEXT);
    const wanted = data.gifts[0];
    const gift = GIFT_CATALOGUE.find((g) => g.itemId === wanted?.itemId);
    const receiverText = data.receiver;
    const receiver = receiverText === '' ? room.players[0]?.roleId : Number(receiverText);
    if (!gift || !room.players.some((p) => p.roleId === receiver)) return refuse('礼物或收礼玩家不存在');
    const ledger = srv.state.get('bag');
    if (!ledger?.inventory(conn.roleId).apply([{ itemId: COINS, delta: -gift.price }]).ok) return refuse(SHORT_OF_COINS_TEXT);
    // a key of the batches held, bounded as their count is
    const batchNo = data.comboBatch.slice(0, 64);
    const key = conn.roleId + '/' + batchNo;
    const num = (batches.get(key) ?? 0) + 1;
    setNewest(batches, key, num, BATCHES_HELD);
    changes++;
    const info = players.basicInfo(conn.roleId);
    const push = {
      style: GIFT_STYLE, msgId: '', channelId, channelType: ROOM_CHANNEL, sendTime: clock.now(), text: '',
      extJson: JSON.stringify({ id: gift.itemId, num, playCd: PLAY_CD, playCdMyself: PLAY_CD }), batchNo,
      sender: { roleId: conn.roleId, accid: '', nickname: info?.nickname ?? '', portrait: info?.portrait ?? '', headFrame: info?.avatarFramed ?? 0, rank: 0, vipLv: 0 },
    };
    const to = new Set([...room.players.map((p) => p.roleId), ...[...room.watchers].map((w) => w.roleId)]);
    const received = values.get(channelId) ?? values.set(channelId, new Map()).get(channelId)!;
    received.set(receiver!, (received.get(receiver!) ?? 0) + gift.price);
    queueMicrotask(() => {
      for (const c of hall.connections) if (c.signedIn && to.has(c.roleId)) c.send(PushCmd.GAME_GIFT_RECEIVE, push);
      srv.state.get('play')?.pushRoomInfo(channelId);
    });
    return {};
  });
}

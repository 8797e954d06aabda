import { clock } from '../../host';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { getKeyValueCfgValueByKey } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { localStorageUtil } from '../../framework/core/localStorageUtil';
import { dispath } from '../../framework/core/GFacade';
import { UIManager } from '../../framework/ui/UIManager';
import { ArraySet } from '../../framework/util/ArraySet';
import type { GiftShowRecord } from './GiftShowRecord';
import { GiftVO, type GiftRowMsg } from './GiftVO';
import { identity } from '../../framework/slices/identity';

/** The local-storage key of a watched room's chosen receiver (the room id follows it). */
export const RECEIVER_KEY = 'KEY_GIFT_ROOM_REVEIVER';
/** `chat.MsgStyle` of a gift. */
const GIFT_STYLE = 4;
/** Toast duration when the push gives none. */
const DEFAULT_PLAY_CD = 3000;
/** The lanes' occupancy is a 32-bit mask: a lane has at most 32 slots. */
export const MAX_LANE_SLOTS = 32;

/** A `gift` table row. */
export interface GiftCfgRow { id: number; effect?: string; effectRatio?: number; isEffect?: boolean | number }
/** The catalogue reply. */
export interface GiftListMsg { sheet?: { id?: number | string }[] | null; gifts?: GiftRowMsg[] | null; vip?: unknown }
/** The gift push (`chat.ChatMsg`). */
export interface GiftPushMsg {
  style?: number | null;
  extJson?: string | null;
  batchNo?: string | null;
  sender?: { roleId?: number | string | null; nickname?: string | null; portrait?: string | null; headFrame?: number | null } | null;
}

/** One toast lane: its slot count and occupancy mask. */
class Lane {
  mask = 0;
  constructor(public size: number) {}

  /** The lowest free slot below the size, or -1. */
  freeSlot(): number {
    for (let i = 0; i < Math.min(this.size, MAX_LANE_SLOTS); i++) if ((this.mask & (1 << i)) === 0) return i;
    return -1;
  }

  mark(i: number, used: boolean): void {
    if (i < 0 || i >= MAX_LANE_SLOTS) return;
    this.mask = used ? (this.mask | (1 << i)) >>> 0 : (this.mask & ~(1 << i)) >>> 0;
  }
}

const wholeOf = (v: string): number | null => {
  const n = Math.trunc(Number(v));
  return v.trim() !== '' && Number.isFinite(n) ? Math.min(Math.max(n, 0), MAX_LANE_SLOTS) : null;
};

/**
 * The gift catalogue, the receiver chosen per watched room, the first mover's seat, and the queues and lanes that
 * pace the toasts (others' gifts left with a waiting queue, one's own right) and the big-gift animations (one at a
 * time, in arrival order).
 */
export class GiftModel {
  readonly giftList = new ArraySet<GiftVO>();
  readonly sheetList = new ArraySet<{ id?: number | string }>();
  private vipInfo: unknown = null;
  private bankerSeat = 0;
  private readonly effectQueue: GiftShowRecord[] = [];
  private effectPlaying = false;
  readonly left = new Lane(3);
  readonly right = new Lane(1);
  /** Others' gifts that found no free slot. */
  readonly leftWaiting: GiftShowRecord[] = [];
  /** Own gift pushes seen per combo batch. */
  private readonly ownCounts = new Map<string, number>();
  private giftPanelShow = false;

  decodeGiftList(msg: GiftListMsg | null | undefined): void {
    this.vipInfo = msg?.vip ?? null;
    if (msg?.sheet?.length) {
      this.sheetList.clear();
      for (const s of msg.sheet) this.sheetList.set(String(s.id ?? ''), s);
    }
    if (msg?.gifts) {
      this.giftList.clear();
      for (const g of msg.gifts) this.giftList.set(String(Number(g.itemId) || 0), new GiftVO(g));
    }
    const other = wholeOf(getKeyValueCfgValueByKey('gift_show_num_other'));
    const mine = wholeOf(getKeyValueCfgValueByKey('gift_show_num_myself'));
    if (other !== null) this.left.size = other;
    if (mine !== null) this.right.size = mine;
  }

  getGiftList(): GiftVO[] { return this.giftList.rawList; }
  clearGiftList(): void { this.giftList.clear(); }
  getVipInfo(): unknown { return this.vipInfo; }

  setRoomReceiver(channelId: string, roleId: number | string): void {
    localStorageUtil.setStorageKey(RECEIVER_KEY + channelId, String(roleId));
    dispath(EventConst.GiftReceiverChanged, roleId);
  }

  getRoomReceiver(channelId: string): string | null {
    const v = localStorageUtil.getStorageKey<unknown>(RECEIVER_KEY + channelId, null);
    return v === null || v === undefined || v === '' ? null : String(v);
  }

  setBankerSeat(seat: number): void { this.bankerSeat = Number(seat) || 0; }
  getBankerSeat(): number { return this.bankerSeat; }

  private lane(isSelf: boolean): Lane { return isSelf ? this.right : this.left; }
  findValidSeat(isSelf: boolean): number { return this.lane(isSelf).freeSlot(); }
  setQueueBitOne(isSelf: boolean, slot: number): void { this.lane(isSelf).mark(slot, true); }
  setQueueBitZero(isSelf: boolean, slot: number): void { this.lane(isSelf).mark(slot, false); }

  /** A gift push: a toast for it (or the left waiting queue), and the big animation when its row has one. */
  onRecvGiftPush(msg: GiftPushMsg | null | undefined): void {
    if (Number(msg?.style) !== GIFT_STYLE) return;
    let ext: { id?: unknown; num?: unknown; playCd?: unknown; playCdMyself?: unknown };
    try {
      ext = JSON.parse(String(msg?.extJson ?? '')) as typeof ext;
    } catch {
      return;
    }
    const itemId = Number(ext?.id) || 0;
    const row = getCfgRow<GiftCfgRow>(CfgNameEnum.Gift, itemId);
    if (!row) return;
    const sender = msg?.sender ?? {};
    const isSelf = String(sender.roleId ?? '') === String(identity.roleId ?? '-');
    const batchNo = String(msg?.batchNo ?? '');
    let itemNum = Number(ext.num) || 0;
    if (isSelf) {
      itemNum = (this.ownCounts.get(batchNo) ?? 0) + 1;
      this.ownCounts.set(batchNo, itemNum);
    }
    const record: GiftShowRecord = {
      nickname: String(sender.nickname ?? ''), portrait: String(sender.portrait ?? ''), headFrame: Number(sender.headFrame) || 0,
      itemId, itemNum, batchNo, isSelf, effectPath: String(row.effect ?? ''), effectRatio: Number(row.effectRatio) || 1,
      initTime: clock.now(), playCd: Number(ext.playCd) || DEFAULT_PLAY_CD, playCdMyself: Number(ext.playCdMyself) || DEFAULT_PLAY_CD,
    };
    if (isSelf) {
      const showing = UIManager.instance.findTipsById(batchNo);
      if (!showing && this.right.freeSlot() < 0) dispath(EventConst.DeleteOldGiftTips);
      dispath(EventConst.ShowGiftTips, record);
    } else if (this.left.freeSlot() >= 0) {
      dispath(EventConst.ShowGiftTips, record);
    } else {
      this.leftWaiting.push(record);
    }
    if (row.isEffect) this.addGiftEffect(record);
  }

  /** A toast closed: a queued count of its batch is dropped; an other's gift may bring the next waiting one on. */
  handleTipsFinished(record: GiftShowRecord): void {
    const at = this.leftWaiting.findIndex((r) => r.batchNo === record.batchNo);
    if (at >= 0) this.leftWaiting.splice(at, 1);
    if (record.isSelf || this.left.freeSlot() < 0) return;
    const next = this.leftWaiting.shift();
    if (next) dispath(EventConst.ShowGiftTips, next);
  }

  addGiftEffect(record: GiftShowRecord): void {
    this.effectQueue.push(record);
    this.tryShowGiftEffect();
  }

  tryShowGiftEffect(): void {
    if (this.effectPlaying) return;
    const next = this.effectQueue.shift();
    if (!next) return;
    this.effectPlaying = true;
    dispath(EventConst.ShowGiftEffect, next);
  }

  setIsGiftEffectPlaying(flag: boolean): void { this.effectPlaying = flag; }
  get isGiftEffectPlaying(): boolean { return this.effectPlaying; }

  handleGiftEffectFinished(): void {
    this.effectPlaying = false;
    this.tryShowGiftEffect();
  }

  /** A new game screen: queues, lanes and counts start again (an animation playing keeps its flag). */
  clearGiftEffect(): void {
    this.effectQueue.length = 0;
    this.leftWaiting.length = 0;
    this.left.mask = 0;
    this.right.mask = 0;
    this.ownCounts.clear();
    this.giftPanelShow = false;
  }

  setGiftPanelShow(flag: boolean): void { this.giftPanelShow = flag; }
  getGiftPanelShow(): boolean { return this.giftPanelShow; }
}

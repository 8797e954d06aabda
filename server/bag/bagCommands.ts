import type { BagCatalogue, SkinEntry, SkinKind } from './bagCatalogue';
import type { Inventory, LedgerLine } from './Inventory';
import { LEDGER_REFUSALS } from './Inventory';

export const BAG_REFUSALS = {
  NOT_USABLE: '该道具不能使用',
  NO_SKIN: '皮肤不存在',
  SKIN_NOT_OWNED: '尚未拥有该皮肤',
  TOO_MANY_DROPS: '预览数量过多',
} as const;

/** The most drops one preview may name: each is answered with its list. */
export const MAX_PREVIEW_DROPS = 50;

export interface ServerItemPair { itemId: number; itemNum: number }

export type UseResult = { ok: true; outgrowth: ServerItemPair[] } | { ok: false; reason: string };


/**
 * Uses items in one ledger step: a random box goes and its fixed outgrowth comes; a plain usable item only
 * goes. Refused, with nothing changed, when any entry is not a whole count of at least 1 or cannot be used.
 */
export function useItems(inv: Inventory, catalogue: BagCatalogue, entries: readonly ServerItemPair[]): UseResult {
  if (entries.length === 0) return { ok: false, reason: LEDGER_REFUSALS.BAD_COUNT };
  const lines: LedgerLine[] = [];
  const outgrowth: ServerItemPair[] = [];
  for (const { itemId: id, itemNum } of entries) {
    if (!Number.isSafeInteger(itemNum) || itemNum < 1) return { ok: false, reason: LEDGER_REFUSALS.BAD_COUNT };
    const box = catalogue.boxes[String(id)];
    if (box) {
      lines.push({ itemId: id, delta: -itemNum });
      for (const [gift, count] of box) {
        lines.push({ itemId: gift, delta: count * itemNum });
        outgrowth.push({ itemId: gift, itemNum: count * itemNum });
      }
    } else if (catalogue.usable.includes(id)) {
      lines.push({ itemId: id, delta: -itemNum });
    } else {
      return { ok: false, reason: BAG_REFUSALS.NOT_USABLE };
    }
  }
  const applied = inv.apply(lines);
  return applied.ok ? { ok: true, outgrowth } : applied;
}

/** What a box or pack can give, for the item preview. */
export function previewItems(catalogue: BagCatalogue, itemId: number): ServerItemPair[] {
  return (catalogue.boxes[String(itemId)] ?? []).map(([id, n]) => ({ itemId: id, itemNum: n }));
}

function skinRecord(inv: Inventory, s: SkinEntry) {
  const using = s.kind === 'board' ? inv.usingBoard === s.skinId : inv.usingPiece === s.skinId;
  return {
    skinId: s.skinId, expireAt: 0, skinName: s.skinName, quality: s.quality, res: s.res,
    using, haveSkills: false, owned: inv.count(s.skinId) > 0 ? 1 : 0,
  };
}

/** The skin list of one role: every skin of the catalogue, owned or not. */
export function skinList(inv: Inventory, catalogue: BagCatalogue) {
  return {
    chessboard: catalogue.skins.filter((s) => s.kind === 'board').map((s) => skinRecord(inv, s)),
    pieces: catalogue.skins.filter((s) => s.kind === 'piece').map((s) => skinRecord(inv, s)),
  };
}

/** Puts an owned skin of that kind in use; a skin not in the catalogue or not owned is refused. */
export function useSkin(inv: Inventory, catalogue: BagCatalogue, kind: SkinKind, skinId: number): { ok: true } | { ok: false; reason: string } {
  const skin = catalogue.skins.find((s) => s.kind === kind && s.skinId === skinId);
  if (!skin) return { ok: false, reason: BAG_REFUSALS.NO_SKIN };
  if (inv.count(skin.skinId) <= 0) return { ok: false, reason: BAG_REFUSALS.SKIN_NOT_OWNED };
  if (kind === 'board') inv.usingBoard = skin.skinId;
  else inv.usingPiece = skin.skinId;
  return { ok: true };
}

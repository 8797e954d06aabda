import type { InventoryLedger } from '../bag/InventoryLedger';
import type { ServerTaskReward } from './taskTables';
import { keptNumber, loadMaps, toKept } from '../core/keptData';

interface Offer {
  roleId: number;
  items: readonly ServerTaskReward[];
  factor: number;
  pageType: string;
  used: boolean;
}

/** Offers kept a role, its newest: one comes with a reward and is drawn there or never, so the older go. */
const OFFERS_PER_ROLE = 16;

export type RaffleResult = { ok: true; items: ServerTaskReward[] } | { ok: false; reason: string };

/**
 * The multiply-by-video offers this server issued with a reward (style `MULTIPLE`): each may be drawn once, by
 * its own role, after a watched video of its page type; the draw credits the difference up to the multiplied
 * reward and answers it.
 */
export class RewardMultiplier {
  private readonly offers = new Map<string, Offer>();
  /** Each role's offers, oldest first. */
  private readonly ofRole = new Map<number, string[]>();
  private seq = 0;
  private changes = 0;

  constructor(private readonly ledger: InventoryLedger | null) {}

  /** Kept by the server's store: an offer not yet drawn is still good after a restart. */
  save(): unknown {
    return toKept({ offers: new Map([...this.offers].filter(([, o]) => !o.used)), seq: this.seq });
  }

  /** Raised at each issue and draw, so that the store writes the offers only after one. */
  version(): number {
    return this.changes;
  }

  load(saved: unknown): void {
    loadMaps(saved, { offers: this.offers });
    this.seq = keptNumber(saved, 'seq', this.seq);
    const kept = [...this.offers];
    this.offers.clear();
    for (const [id, offer] of kept) this.add(id, offer);
  }

  private add(id: string, offer: Offer): void {
    this.offers.set(id, offer);
    const ids = this.ofRole.get(offer.roleId) ?? this.ofRole.set(offer.roleId, []).get(offer.roleId)!;
    ids.push(id);
    if (ids.length > OFFERS_PER_ROLE) this.offers.delete(ids.shift()!);
  }

  issue(roleId: number, items: readonly ServerTaskReward[], factor: number, pageType: string): string {
    const id = 'mul' + (++this.seq) + '_' + roleId;
    this.changes++;
    this.add(id, { roleId, items: items.map((i) => ({ ...i })), factor, pageType, used: false });
    return id;
  }

  pageTypeOf(uniqueId: string): string | undefined {
    return this.offers.get(uniqueId)?.pageType;
  }

  /** `watched` spends the video token; it is asked only for a live offer of the role. */
  draw(roleId: number, uniqueId: string, watched: (pageType: string) => boolean): RaffleResult {
    const offer = this.offers.get(uniqueId);
    if (!offer || offer.roleId !== roleId) return { ok: false, reason: '奖励不存在' };
    if (offer.used) return { ok: false, reason: '奖励已领取' };
    if (!watched(offer.pageType)) return { ok: false, reason: '请先观看视频' };
    const items = offer.items.map((i) => ({ itemId: i.itemId, itemNum: i.itemNum * (offer.factor - 1) })).filter((i) => i.itemNum > 0);
    if (this.ledger && items.length > 0) {
      const applied = this.ledger.inventory(roleId).apply(items.map((i) => ({ itemId: i.itemId, delta: i.itemNum })));
      if (!applied.ok) return { ok: false, reason: '发放失败' };
    }
    offer.used = true;
    this.changes++;
    return { ok: true, items };
  }
}

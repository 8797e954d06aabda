import { AdEchoCmd } from '../../src/net/proto/cmd/AdEchoCmd';
import type { LocalServer } from '../core/LocalServer';
import type { HallConnection } from '../hall/HallConnection';
import type { HallServer } from '../hall/HallServer';
import type { HallRequest } from '../../src/net/proto/Messages';
import { AD_POSITIONS, BACKSTOP_POSITION, type ServerAdPos } from './adPositions';

declare module '../core/ServerState' {
  interface ServerStateMap {
    ad: AdControl;
  }
}


export type AdEventName = 'create' | 'closed' | 'finished';
/** What an ad event's request tells: the ad, and when it ended how long it ran (and whether to its end). */
type AdEventRequest = HallRequest<typeof AdEchoCmd.AD_CREATE | typeof AdEchoCmd.AD_CLOSED | typeof AdEchoCmd.AD_FINISHED>;

/** One ad event as the client sent it. */
export interface AdEventRecord {
  event: AdEventName;
  uniqueId: string;
  advPosId: string;
  pageType: string;
  finished?: boolean;
  adTime?: number;
  totalTime?: number;
}

interface ConnectionAds { events: AdEventRecord[]; tokens: Map<string, number> }

/** The ad positions, the ad events of each connection and the video tokens that claims spend. */
export class AdControl {
  readonly positions = new Map<string, ServerAdPos>();
  backstop: ServerAdPos | null = BACKSTOP_POSITION;
  /** Whether the player's privilege covers the page type, so that a claim needs no watched video. */
  privilegeCovers: (roleId: number, pageType: string) => boolean = () => false;
  private readonly byConn = new WeakMap<HallConnection, ConnectionAds>();

  constructor(readonly hall: HallServer, positions: readonly ServerAdPos[] = AD_POSITIONS) {
    for (const p of positions) this.positions.set(p.pageType, { ...p });
  }

  adConfig(): { backstop: ServerAdPos | null; adPos: ServerAdPos[] } {
    return { backstop: this.backstop, adPos: [...this.positions.values()] };
  }

  /** Pushes positions (and a fallback) to one connection or every signed-in one; the pushed positions are kept. */
  push(update: { adPos?: ServerAdPos[]; backstop?: ServerAdPos | null }, conn?: HallConnection): void {
    for (const p of update.adPos ?? []) this.positions.set(p.pageType, { ...this.positions.get(p.pageType), ...p });
    if (update.backstop) this.backstop = update.backstop;
    this.hall.push(AdEchoCmd.AD_POS_PUSH, { backstop: update.backstop ?? null, adPos: update.adPos ?? [] }, conn);
  }

  eventsOf(conn: HallConnection): readonly AdEventRecord[] {
    return this.of(conn).events;
  }

  tokensOf(conn: HallConnection, pageType: string): number {
    return this.of(conn).tokens.get(pageType) ?? 0;
  }

  /** A video claim: spends the token a watched video of the page type left, unless the privilege covers it. */
  spendVideoToken(conn: HallConnection, pageType: string): boolean {
    if (this.privilegeCovers(conn.roleId, pageType)) return true;
    const tokens = this.of(conn).tokens;
    const left = tokens.get(pageType) ?? 0;
    if (left <= 0) return false;
    tokens.set(pageType, left - 1);
    return true;
  }

  record(conn: HallConnection, event: AdEventName, data: AdEventRequest): void {
    const rec: AdEventRecord = { event, uniqueId: data.uniqueId, advPosId: data.advPosId, pageType: data.pageType };
    if ('finished' in data) rec.finished = data.finished;
    if ('adTime' in data) {
      rec.adTime = data.adTime;
      rec.totalTime = data.totalTime;
    }
    const ads = this.of(conn);
    ads.events.push(rec);
    // the server judges a claim by what it saw: a video that ran to its end leaves one token for its page type
    if (rec.finished && rec.pageType) ads.tokens.set(rec.pageType, (ads.tokens.get(rec.pageType) ?? 0) + 1);
  }

  private of(conn: HallConnection): ConnectionAds {
    let ads = this.byConn.get(conn);
    if (!ads) {
      ads = { events: [], tokens: new Map() };
      this.byConn.set(conn, ads);
    }
    return ads;
  }
}

/**
 * The ad side of the hall: the positions in the settings reply and in the `AD_REQUEST` and `AD_POS_PULL`
 * answers, scripted `AD_POS_PUSH`, and the ad events kept per connection. Needs the hall and the shop (whose
 * settings reply it joins) installed; the control is kept as `srv.state.get('ad')`.
 */
export function install(srv: LocalServer): AdControl {
  const hall = srv.state.get('hall');
  const shop = srv.state.get('shop');
  if (!hall || !shop) throw new Error('ad: install the hall and shop features first');
  const ads = new AdControl(hall);
  srv.state.set('ad', ads);
  shop.settingParts.push(() => ({ adConfig: ads.adConfig() }));

  hall.handle(AdEchoCmd.AD_REQUEST, (data) => ({
    ads: data.pageTypes.flatMap((pt) => {
      const ad = ads.positions.get(pt);
      return ad ? [{ ad, items: [] }] : [];
    }),
    tag: data.tag,
  }));
  hall.handle(AdEchoCmd.AD_POS_PULL, (data) => {
    const one = ads.positions.get(data.pageType);
    return { adPos: data.pageType ? (one ? [one] : []) : [...ads.positions.values()] };
  });
  hall.handle(AdEchoCmd.AD_CREATE, (data, conn) => { ads.record(conn, 'create', data); });
  hall.handle(AdEchoCmd.AD_CLOSED, (data, conn) => { ads.record(conn, 'closed', data); });
  hall.handle(AdEchoCmd.AD_FINISHED, (data, conn) => { ads.record(conn, 'finished', data); });
  return ads;
}

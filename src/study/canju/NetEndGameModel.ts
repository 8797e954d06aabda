/*
 * Turns network-endgame list replies into records with defaults and keeps one joined list per list
 * type. decodeChessHostList writes the map and getChessHostDic reads it, giving undefined for a
 * type with no reply yet. Pages are joined in the order they arrive, without sorting or a check
 * for repeats, so they must be fed in order.
 */
import { NetEndGameType } from '../../framework/const/CommonEnum';
import {
  decodeItems, decodeStartedManual, listOf, withCost,
  type ChessHostEntry, type ChessHotListMsg, type ChessManualMsg, type NetEndGameItem, type StartedManual,
} from './CanjuRecords';

/** The network-endgame lists by list type, and the decoder of every started manual. */
export class NetEndGameModel {
  readonly _chessUnHostList = new Map<NetEndGameType, ChessHostEntry>();

  decodeChessManual(manual: ChessManualMsg | null | undefined): StartedManual | undefined {
    return decodeStartedManual(manual);
  }

  getChessHostDic(type: NetEndGameType): ChessHostEntry | undefined {
    return this._chessUnHostList.get(type);
  }

  /** Page 1 replaces the list of its type; a later page extends it, and a page shorter than page 1 ends it. */
  decodeChessHostList(msg: ChessHotListMsg | null | undefined): void {
    const r = msg ?? {};
    const type = (r.type ?? 0) as NetEndGameType;
    const items: NetEndGameItem[] = listOf(r.items, 'items').filter((i) => !!i).map((i) => {
      const costs = decodeItems(i.costs);
      return {
        manual: withCost(this.decodeChessManual(i.manual), costs), tag: i.tag ?? 0, status: i.status ?? 0,
        passCnt: i.passCnt ?? 0, passRate: i.passRate ?? 0, costs,
      };
    });
    const page = r.page ?? 0;
    const pageSize = r.pageSize ?? 0;
    const held = this._chessUnHostList.get(type);
    const host = {
      type, searchKey: r.searchKey ?? '', items, total: r.total ?? 0, passed: r.passed ?? 0, page, pageSize,
    };
    // A missing page number counts as 0 and so replaces the list too; a later page with nothing
    // held starts one.
    if (page <= 1 || !held) {
      this._chessUnHostList.set(type, { pageSize, hasNext: true, chessHost: host });
      return;
    }
    // held.pageSize stays that of the first stored page: with 3 held, a page of 1 clears hasNext
    // and a page of 3 leaves it.
    if (held.pageSize > pageSize) held.hasNext = false;
    host.items = [...held.chessHost.items, ...items];
    held.chessHost = host;
  }
}

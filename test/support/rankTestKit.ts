import { EventConst } from '../../src/framework/const/EventConst';
import { RecordingNet } from './shopTestKit';
import type { FloatListRespMsg, RankInfoMsg } from '../../src/player/ranks/rankRecords';
import { RankService } from '../../src/ranks/RankService';

/** The rank service over a recording network, for tests. */
export class TestRankService extends RankService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
  dispose(): void { this.facade.off(EventConst.Error_Info_Response, this.onErrorInfo, this); }
}

export function makeRankService(): TestRankService {
  const svc = new TestRankService();
  svc.onRegister();
  return svc;
}

/** A float entry of a seeded-looking player. */
export function entry(roleId: number, rankId: number, len = 100, rankLv = 3): RankInfoMsg {
  return { baseInfo: { roleId, nickname: '玩家' + roleId, figureUrl: '200' }, rankId, len, rankLv };
}

/** Page `page` of a float list holding places from `first`, 10 a page unless told. */
export function floatPage(page: number, first: number, n = 10): { currPage: number; data: RankInfoMsg[] } {
  return { currPage: page, data: Array.from({ length: n }, (_, i) => entry(1000 + first + i, first + i)) };
}

export function floatReply(over: Partial<FloatListRespMsg> = {}): FloatListRespMsg {
  return { rankId: 'r1', currPage: 0, minPage: -2, maxPage: 3, pageData: [floatPage(0, 21)], isFloatMode: true, seasonId: 1, ...over };
}

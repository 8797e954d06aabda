/*
 * Feeds the two decoders with whole, partial and broken replies and checks the fields left on the
 * model. Each test reuses one model across several calls, so it also shows that old values do not
 * survive a later reply unless they are meant to.
 */
import { describe, expect, it } from 'vitest';
import { TurningChessModel } from './TurningChessModel';

describe('TurningChessModel', () => {
  it('keeps the pre-game reply; a broken one reads as empty values', () => {
    const m = new TurningChessModel();
    m.decodeGameBefore({ showReliefFund: true, base: 200, reliefFundDetail: { maxTimes: 2, commonRewards: [{ itemId: 1, itemNum: 5 }] }, period: { fqRankLv: 3, isMaxLv: true } });
    expect(m).toMatchObject({ showReliefFund: true, base: 200, reliefFundDetail: { maxTimes: 2, recvTimes: 0, advanceRewards: [] } });
    expect(m.period).toMatchObject({ fqRankLv: 3, isMaxLv: true, currScore: 0 });
    // A reply that is no record must clear what the full one set before, not leave it standing.
    m.decodeGameBefore('junk');
    expect([m.base, m.period, m.reliefFundDetail]).toEqual([0, undefined, undefined]);
  });

  it('page 1 starts the season record, later pages are appended', () => {
    const m = new TurningChessModel();
    m.decodeFqSeasonRecord({ page: 1, pageSize: 2, careers: [{ month: 202601, winCnt: 3 }] });
    m.decodeFqSeasonRecord({ page: 2, careers: [{ month: 202512 }] });
    expect(m.careers.map((c) => c.month)).toEqual([202601, 202512]);
    // Page 1 with an unreadable list still counts as a fresh start, so both months gathered above
    // are dropped.
    m.decodeFqSeasonRecord({ page: 1, careers: 'x' });
    expect(m.careers).toEqual([]);
  });
});

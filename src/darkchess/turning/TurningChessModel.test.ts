/*
 * Checks the model through its public decoders and getters, with no dialog or service involved.
 * Each reply is written as a plain object, passed through onWire under its message name and then
 * decoded, so a field left out is tested in the form the model receives it. The first group covers
 * the pre-game record and the start flag, the second the paged season list and its titles.
 */
import { describe, expect, it } from 'vitest';
import { onWire } from '../../../test/support/wireReplies';
import { seasonTitleOf, TurningChessModel, TurningChessStartType } from './TurningChessModel';

/**
 * Carries all four fields, because the decoded items are compared with toEqual, which would notice
 * a missing one.
 */
const item = (itemId: number, itemNum: number) => ({ itemId, itemNum, itemType: 1, additional: 0 });

describe('TurningChessModel: the pre-game record', () => {
  it('decodes a full reply; the lists through the server item decoder, the period with every field', () => {
    const m = new TurningChessModel();
    m.decodeGameBefore(onWire('blind.GameBeforeResp', {
      showReliefFund: true, base: 100, ticket: [item(38, 1)], requirement: [item(37, 1000)], popupIntro: false, showTab: 1,
      reliefFundDetail: { maxTimes: 3, recvTimes: 1, commonRewards: [item(37, 2000)] }, period: { fqRankLv: 3, isMaxLv: true },
    }));
    expect(m.isShowReliefFund()).toBe(true);
    // showAdGoldBar is left out of the reply above and reads as false.
    expect(m.isShowAdGoldBar()).toBe(false);
    expect([m.getBase(), m.getRequirement()[0], m.getTicket()[0]?.itemNum]).toEqual([100, item(37, 1000), 1]);
    // advanceRewards was not sent, yet it decodes to an empty list rather than staying undefined.
    expect(m.getReliefFundDetail()).toEqual({ maxTimes: 3, recvTimes: 1, commonRewards: [item(37, 2000)], advanceRewards: [] });
    // currScore and maxMultiple were not sent either; they must be present as 0.
    expect(m.getPeriod()).toMatchObject({ fqRankLv: 3, isMaxLv: true, currScore: 0, maxMultiple: 0 });
    expect(m.getGameBefore().showTab).toBe(TurningChessStartType.Season);
  });

  // Absent and 0 give the same page because the decoder accepts a tab only when it is above 0.
  it.each([
    ['showTab absent', {}, TurningChessStartType.Composition],
    ['showTab 0', { showTab: 0 }, TurningChessStartType.Composition],
    ['showTab 3', { showTab: 3 }, TurningChessStartType.Explanation],
  ])('%s opens on page %s', (_n, reply, tab) => {
    const m = new TurningChessModel();
    m.decodeGameBefore(onWire('blind.GameBeforeResp', reply));
    expect(m.getGameBefore().showTab).toBe(tab);
  });

  it('without period, lists or detail the getters give empty records, empty lists, 0 and false; nothing old survives', () => {
    const m = new TurningChessModel();
    m.decodeGameBefore(onWire('blind.GameBeforeResp', { base: 100, requirement: [item(37, 5)], period: { fqRankLv: 2 }, showAdGoldBar: true }));
    // The second, empty reply is the point of the case: fields of the first would show up below if
    // the decoder merged instead of replacing.
    m.decodeGameBefore(onWire('blind.GameBeforeResp', {}));
    expect([m.getPeriod(), m.getTicket(), m.getRequirement(), m.getReliefFundDetail(), m.getBase(), m.isShowAdGoldBar()])
      .toEqual([{}, [], [], {}, 0, false]);
    // A reply that does not decode reaches no model: test/hall-malformed-replies.
  });

  it('resetGameBefore leaves an empty record; the start flag is written and read', () => {
    const m = new TurningChessModel();
    m.decodeGameBefore(onWire('blind.GameBeforeResp', { base: 100, requirement: [item(37, 5)] }));
    m.resetGameBefore();
    // An empty object, not a record of defaults; the defaults come from the getters.
    expect(m.getGameBefore()).toEqual({});
    m.setBlindStart(true);
    expect(m.getBlindStart()).toBe(true);
  });
});

describe('TurningChessModel: the season list', () => {
  // Builds a page from month numbers alone; the counts are the same for each entry.
  const page = (p: number, months: number[]) => ({ page: p, pageSize: 10, careers: months.map((month) => ({ month, totalCnt: 3, winCnt: 1 })) });

  it('pages 1, 2, 1 leave only the entries of the last page 1; each entry carries its page', () => {
    const m = new TurningChessModel();
    expect(m.getFqSeasonRecord()).toBeUndefined();
    m.decodeFqSeasonRecord(onWire('blind.FqCareerHistoryResp', page(1, [202601, 202512])));
    m.decodeFqSeasonRecord(onWire('blind.FqCareerHistoryResp', page(2, [202511])));
    // Page 2 is appended behind page 1, and each entry keeps the page it came with, which the
    // dialog needs to ask for the next one.
    expect(m.getFqSeasonRecord()!.list.map((e) => [e.month, e.page])).toEqual([[202601, 1], [202512, 1], [202511, 2]]);
    m.decodeFqSeasonRecord(onWire('blind.FqCareerHistoryResp', page(1, [202602])));
    expect(m.getFqSeasonRecord()).toMatchObject({ list: [{ month: 202602, seasonTitle: '2026-02', totalCnt: 3, winCnt: 1 }], page: 1, pageSize: 10 });
  });

  it('a later page with no list yet starts one; absent careers add nothing', () => {
    const m = new TurningChessModel();
    m.decodeFqSeasonRecord(onWire('blind.FqCareerHistoryResp', { page: 2, pageSize: 10, careers: [{ month: 202510 }] }));
    // No careers in this reply: the page number moves to 3 while the list keeps its single entry
    // from page 2.
    m.decodeFqSeasonRecord(onWire('blind.FqCareerHistoryResp', { page: 3, pageSize: 10 }));
    expect(m.getFqSeasonRecord()).toMatchObject({ page: 3, list: [{ month: 202510, page: 2 }] });
  });

  // The cut is after the fourth digit, without padding: 20261 gives "2026-1". Short values come
  // back as numbers, not as text.
  it.each([[202601, '2026-01'], [20261, '2026-1'], [2026, 2026], [0, 0]])('month %s gives the title %s', (month, title) => {
    expect(seasonTitleOf(month)).toBe(title);
  });
});

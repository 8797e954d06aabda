/*
 * Pins down the chat panel's numeric decisions, the marquee's texts and timing, and the row's
 * record and markup. The row cases are mostly tables over one view band, each entry giving a
 * position and the expected answer. Lines are decoded from wire records and then overridden, and
 * the record cases refill the config tables before each run because those tables are shared state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { resetDataLocator, setCfgTable } from '../../framework/config/DataLocator';
import { danmuText, isAtBottom, isCulled, marqueeSteps, olderLines, rowInView, shouldInsertOlder } from './chatGeometry';
import { chatRowText, initMsgItem } from './ChatItemData';
import { decodeChatMsg, type ChatMsg } from './chatRecords';
import { onWire } from '../../../test/support/wireReplies';

// A view 500 high centred on 0: its edges at 250 and -250, the culling band at 400 and -400.
const V = { c: 0, H: 500 };
/**
 * The overrides are spread after decoding, so a case can set a style or a whole sender directly;
 * they replace top-level fields and don't merge into the sender.
 */
const msg = (id: string, extra: Partial<ChatMsg> = {}): ChatMsg => ({ ...decodeChatMsg(onWire('chat.ChatMsg', { msgId: id, batchNo: 'b' + id, text: 't' + id }))!, ...extra });

describe('chat row geometry', () => {
  // Any overlap counts: a row 50 high at -270 has its top at -245, above the edge at -250, whereas
  // at -300 its top is only at -275.
  it.each([
    ['inside', 0, 50, true],
    ['top edge just inside', -270, 50, true],
    ['wholly below', -300, 50, false],
    ['wholly above', 300, 50, false],
  ])('in view: %s', (_w, y, h, inView) => {
    expect(rowInView(y, h, V)).toBe(inView);
  });

  // The centre is raised by 50 before the test: -200 becomes -150, between -250 and 0; -40 becomes
  // 10, past the centre; -320 becomes -270, under the edge.
  it.each([
    ['the last row low in the view', true, -200, true],
    ['the last row above the centre', true, -40, false],
    ['below the view', true, -320, false],
    ['content not taller', false, -200, false],
    ['no rows', true, undefined, false],
  ])('at the bottom: %s', (_w, taller, y, bottom) => {
    expect(isAtBottom(taller, y, V)).toBe(bottom);
  });

  // For a height of 50, a centre at 360 puts the top at 385, within 400; 390 puts it at 415,
  // outside; -420 puts the bottom at -445, outside.
  it.each([
    ['in the view', 0, 50, false],
    ['in the band above', 360, 50, false],
    ['reaching past the band', 390, 50, true],
    ['below the band', -420, 50, true],
    // a tall row whose top rises above the band is culled though its lower part is in the view
    ['a 700-high row through the view', 100, 700, true],
  ])('culled: %s', (_w, y, h, culled) => {
    expect(isCulled(y, h, V)).toBe(culled);
  });

  // The row's centre decides, not its edges: -260 is under the edge at -250. A row count of 20
  // equal to the stored 20 holds the insertion back, so the same count doesn't trigger twice.
  it.each([
    ['below the bottom edge', -260, false, false, 20, 0, true],
    ['in the view', -200, false, false, 20, 0, false],
    ['while scrolling by itself', -260, true, false, 20, 0, false],
    ['during an insertion', -260, false, true, 20, 0, false],
    ['the count already triggered', -260, false, false, 20, 20, false],
    ['no eleventh row', undefined, false, false, 5, 0, false],
  ])('insert older lines: %s', (_w, y, auto, cd, count, pre, go) => {
    expect(shouldInsertOlder(y, V, { autoScrolling: auto, insertCd: cd, rowCount: count, preShowItemCount: pre })).toBe(go);
  });

  it('collects the lines older than the oldest shown one', () => {
    const model = ['1', '2', '3', '4'].map((id) => msg(id));
    expect(olderLines(model, { uniqueId: '3' })).toEqual({ lines: model.slice(0, 2), nothingOlder: false, askHistory: true });
    expect(olderLines(model, { uniqueId: '1' })).toEqual({ lines: [], nothingOlder: true, askHistory: true });
    const many = Array.from({ length: 25 }, (_, i) => msg(String(i + 1)));
    expect(olderLines(many, { uniqueId: '22' }).askHistory).toBe(false);
    // a line without msgId is known by its batch
    expect(olderLines([msg('0', { batchNo: 'x' }), msg('5')], { uniqueId: '5' }).lines.map((m) => m.batchNo)).toEqual(['x']);
  });
});

describe('the marquee', () => {
  it('enters from just outside the right edge, stops fully in, leaves 10 past the left, at the speed', () => {
    // start is (400 + 100) / 2, entered (400 - 100) / 2, gone -250 - 10; the entry time is the
    // text's width over the speed, 100 / 100, and the leaving time the strip's width over it, 400
    // / 100.
    expect(marqueeSteps(400, 100, 100)).toEqual({ start: 250, entered: 150, gone: -260, enterTime: 1, leaveTime: 4 });
  });

  it.each([
    [1, 'A:hi'], [2, 'A:hi'], [4, 'A:hi'], [99, 'hi'], [3, null], [5, null], [0, null],
  ])('style %i gives %s', (style, text) => {
    expect(danmuText({ style, text: 'hi', sender: { nickname: 'A' } })).toBe(text);
  });

  it('escapes names and texts', () => {
    expect(danmuText({ style: 1, text: '<img src=x/>', sender: { nickname: '<b>' } })).not.toMatch(/<(b|img)/);
  });
});

describe('the chat row record', () => {
  beforeEach(() => {
    resetDataLocator();
    setCfgTable(CfgNameEnum.RankScoreMatch, { 3: { id: 3, name: '业余三级' } });
    setCfgTable(CfgNameEnum.VipLevel, { 2: { vip: 2, vipTitle: 'vip_lv_2' } });
  });

  it('takes the grade title, the VIP badge and the head of a full line; system lines are brief', () => {
    const m = msg('9', { sender: { roleId: 5, accid: '', nickname: '甲', portrait: 'p', headFrame: 4, rank: 3, vipLv: 2 } });
    expect(initMsgItem(m)).toEqual(expect.objectContaining({
      userName: '甲', gradeTitle: '业余三级', rankIconName: 'vip_lv_2', isBriefMsg: false, portrait: 'p', headFrame: 4, uniqueId: '9',
    }));
    for (const brief of [initMsgItem({ ...m, style: 3 }), initMsgItem({ ...m, style: 5 }), initMsgItem(m, { brief: true })]) {
      // The in test demands that the head's key is absent from a brief record, not merely
      // undefined.
      expect([brief.isBriefMsg, 'portrait' in brief]).toEqual([true, false]);
    }
    // Rank 99 has no row in the table, and a VIP level of 0 is not looked up, so both names come
    // out empty.
    expect(initMsgItem({ ...m, sender: { ...m.sender, rank: 99, vipLv: 0 } })).toEqual(expect.objectContaining({ gradeTitle: '', rankIconName: '' }));
  });

  it('draws the name prefix only with a grade title, and escapes what players wrote', () => {
    expect(chatRowText({ userName: '甲', gradeTitle: '业余三级', msg: 'hi' }))
      .toBe('<color=#BA5D0B>甲【<color=#ff0000>业余三级</color>】：</color>hi');
    expect(chatRowText({ userName: '甲', gradeTitle: '', msg: 'hi' })).toBe('hi');
    // The row's own colour tags are expected in the result, so the pattern looks only for the tags
    // that came in with the name and the text.
    expect(chatRowText({ userName: '<color=#fff>', gradeTitle: 't', msg: '<size=99>x' })).not.toMatch(/<(color=#fff|size)/);
  });
});

/*
 * Pins down how the study model fills gaps in server replies and what its lookups answer before,
 * during and after a reply. Every case builds its own model, feeds it partial messages through the
 * decoders and reads the result through the getters. The last group checks the two text parsers
 * alone, then once through the model.
 */
import { describe, expect, it } from 'vitest';
import { StudyModel } from './StudyModel';
import { StudyStageType } from './StudyStageType';
import { parseStudySteps, parseStudyTips } from './studySteps';

/**
 * Course 2 has only an id, group 112 has no status or rate, and the second section has no tab, so
 * the defaults show up in what is read back.
 */
const tree = {
  tabId: 1, tabId2: 11, tabId3: 111,
  study1: [{ tabId: 1, name: '杀法入门', resId: 3 }, { tabId: 2 }],
  study2: [
    { study: { tabId: 11, name: 'a' }, study3: [{ study: { tabId: 111 }, status: 1, costs: [], rate: 100 }, { study: { tabId: 112 }, costs: [{ itemId: 45, itemNum: 1 }] }] },
    { study3: [{ study: { tabId: 121 } }] },
  ],
};
/**
 * A reply for group 8 with stage 11 passed. The ids can be replaced, for instance by an empty
 * list, while the rest stays the same.
 */
const stage = (manualInfo: object | null, ids = [11, 12, 13]) => ({ tabId3: 8, pssIds: [11], manualIds: ids, manualInfo, transmission: 't' });

describe('StudyModel: the lesson tree', () => {
  it('fills every missing number, text and list; finds groups by section and the next one within it only', () => {
    const m = new StudyModel();
    // Before any reply the lookups answer with an empty list, 0 and undefined instead of failing.
    expect([m.getStudy3InfoList(11), m.getStudy3Index(111), m.getStudy3NextInfo(111)]).toEqual([[], 0, undefined]);
    m.decodeStudyInfo(tree);
    expect(m.getStudy1Info(2)).toEqual({ tabId: 2, name: '', desc: '', resId: 0 });
    // A section without a tab gets an empty record, unlike a course, whose fields are filled with
    // 0 and ''.
    expect(m.getStudyInfo().study2[1].study).toEqual({});
    expect(m.getStudy3InfoList(11)[1]).toEqual({ study: { tabId: 112, name: '', desc: '' }, status: 0, costs: [{ itemId: 45, itemNum: 1, itemType: undefined }], rate: 0 });
    // Group 121 is first in its section and 999 is unknown, yet both give 0; the index alone does
    // not tell whether a group exists.
    expect([m.getStudy3Index(112), m.getStudy3Index(121), m.getStudy3Index(999)]).toEqual([1, 0, 0]);
    expect(m.getStudy3NextInfo(111)?.study.tabId).toBe(112);
    // Group 112 ends its section. Group 121 in the following section is not offered.
    expect(m.getStudy3NextInfo(112)).toBeUndefined();
    // A null reply replaces the tree just decoded with an empty one.
    expect(m.decodeStudyInfo(null)).toEqual({ tabId: 0, tabId2: 0, tabId3: 0, study1: [], study2: [] });
  });
});

describe('StudyModel: stages', () => {
  it.each([
    ['isShowManual 0 is a Description stage', { isShowManual: 0 }, { isShowManual: StudyStageType.Description, delay: 0, animationPlay: 0 }],
    ['a delay of 1500 ms is 1.5 s', { isShowManual: 2, delay: 1500, animationPlay: 1 }, { isShowManual: StudyStageType.Game, delay: 1.5, animationPlay: 1 }],
    ['no end position reads as none', { isShowManual: 4, endManual: '' }, { isShowManual: StudyStageType.Show, endManual: undefined }],
  ])('%s', (_n, manual, want) => {
    const m = new StudyModel();
    m.decodeStudyStageRes(stage({ manualId: 11, ...manual }));
    // Compares only the fields named in the row; the other defaults are not looked at.
    expect(m.getStudyStageInfo()).toMatchObject(want);
  });

  it('indexes, first and last stage, and the stage kind of a missing manual', () => {
    const m = new StudyModel();
    // With no reply held the index is 0, but the first-stage check is still false.
    expect([m.getStageIndex(11), m.getCurStageIndex(), m.getCurStudyType(), m.isGroupFirstStage()]).toEqual([0, 0, StudyStageType.Description, false]);
    m.decodeStudyStageRes(stage({ manualId: 11, isShowManual: 1 }));
    // Once ids are held, an unknown manual gives -1, no longer 0.
    expect([m.getStageIndex(12), m.getStageIndex(99), m.getCurStageIndex()]).toEqual([1, -1, 0]);
    expect([m.isGroupFirstStage(), m.isGroupLastStage(), m.isPassStage(11), m.isPassStage(12)]).toEqual([true, false, true, false]);
    // A current manual with an empty id list is neither first nor last.
    m.decodeStudyStageRes(stage({ manualId: 11 }, []));
    expect([m.isGroupFirstStage(), m.isGroupLastStage()]).toEqual([false, false]);
    m.decodeStudyStageRes(stage(null));
    expect([m.getStudyStageInfo(), m.getCurStudyType()]).toEqual([undefined, StudyStageType.Description]);
  });

  it('a settle reply changes the passed stages only for the group held', () => {
    const m = new StudyModel();
    m.decodeStudyStageRes(stage({ manualId: 11 }));
    // Group 7 is not the group held (8), so its longer list must leave the passed stages at 11.
    m.decodeStudyManualSettleRes({ tabId3: 7, pssIds: [11, 12, 13] });
    expect(m.getStudyStageRes()!.pssIds).toEqual([11]);
    m.decodeStudyManualSettleRes({ tabId3: 8, pssIds: [11, 12] });
    expect(m.getStudyStageRes()!.pssIds).toEqual([11, 12]);
  });

  it('an empty progress reply gives course 0 with nothing; stamina is copied without defaults', () => {
    const m = new StudyModel();
    expect(m.getStudyListStageInfo()).toBeUndefined();
    // An empty reply still creates a record, which tells it apart from the undefined of no reply.
    m.decodeStudyListStageRes({});
    expect(m.getStudyListStageInfo()).toEqual({ tabId: 0, proess: [], complateNum: 0, receiveIds: [] });
    // toEqual treats undefined fields and absent ones alike, so this shows that no 0 was filled
    // in.
    expect(m.decodeStudyCardRefreshPower({ power: 3, addPowerTime: 5 })).toEqual({
      power: 3, addPowerTime: 5, timeMax: undefined, additional: undefined, adAdditional: undefined,
    });
  });
});

describe('lesson lines and tips', () => {
  it.each([
    ['numbers and decimal texts', '[{"n":0,"fz":0,"xq5":1,"xq6":"0","xq2":"1","xq3":9}]', [{ n: 0, fz: 0, from: { x: 1, y: 0 }, to: { x: 1, y: 9 } }]],
    ['a text that is no JSON list', '{"n":0}', []],
    ['broken JSON', '[{', []],
    ['a step with a fraction or off the board is dropped, the others kept', '[{"n":0,"xq5":1.5,"xq6":0,"xq2":1,"xq3":9},{"n":1,"xq5":9,"xq6":0,"xq2":1,"xq3":9},{"n":2,"xq5":"x","xq6":0,"xq2":1,"xq3":9},{"n":3,"xq5":0,"xq6":0,"xq2":0,"xq3":1}]',
      [{ n: 3, fz: 0, from: { x: 0, y: 0 }, to: { x: 0, y: 1 } }]],
    ['an entry that is no record', '[3, null]', []],
  ])('steps: %s', (_n, text, want) => {
    // Columns run from 0 to 8 and rows from 0 to 9. In the long case 1.5 is no whole number,
    // column 9 is off the board and "x" is no number, so only step 3 survives, with its absent fz
    // read as 0.
    expect(parseStudySteps(text)).toEqual(want);
  });

  it('tips by step number; an entry without a number and a bar is dropped', () => {
    // Only the first bar separates number from text, so tip 2 keeps its second bar. The entries
    // beginning with x and -1 are dropped, as is the one without a bar.
    expect([...parseStudyTips('0|先将军;x|bad;2|一步绝杀|再走;;nobar;-1|neg')]).toEqual([[0, '先将军'], [2, '一步绝杀|再走']]);
  });

  it('the model reads the current stage\'s line and tips', () => {
    const m = new StudyModel();
    m.decodeStudyStageRes(stage({ manualId: 11, slove: '[{"n":0,"fz":0,"xq5":0,"xq6":0,"xq2":0,"xq3":9}]', tips: '0|go' }));
    expect(m.getCurStageSteps()).toHaveLength(1);
    expect(m.getCurStageTips().get(0)).toBe('go');
  });
});

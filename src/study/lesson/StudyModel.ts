/*
 * Turns partly filled server replies into records with settled defaults and answers lookups on
 * them. The tree, the stage record, the progress record and the stamina are independent, and each
 * decoder replaces its record whole; only a settle reply edits the stage record in place. Getters
 * hand out the held objects themselves, so a caller's change reaches the model. Questions about
 * the current stage rest on the manual of the last stage reply.
 */
import { parseStudySteps, parseStudyTips, type StudyStep } from './studySteps';
import type {
  StudyCardRefreshPower, StudyCourse, StudyGroup, StudyInfoMsg, StudyInfoVO, StudyItem, StudyItemMsg,
  StudyListStageRes, StudyManualMsg, StudyManualVO, StudyPowerMsg, StudyProgressMsg, StudySettleMsg, StudyStageMsg,
  StudyStageRes, StudyTab, StudyTabMsg,
} from './StudyRecords';
import { StudyStageType, stageTypeOf } from './StudyStageType';

/**
 * Reads anything but an array as empty. A real array is returned as it is, not copied, so callers
 * map or spread it.
 */
const list = <T>(v: readonly T[] | null | undefined): readonly T[] => (Array.isArray(v) ? v : []);
/**
 * Keeps an absent list as undefined, apart from an empty one, and copies a present list so that
 * the record does not share it with the message.
 */
const ids = (v: readonly number[] | null | undefined): number[] | undefined => (Array.isArray(v) ? [...v] : undefined);

/**
 * No tab gives {}, whose undefined tabId matches no number looked up; a tab without an id gets 0.
 */
function tabOf(t: StudyTabMsg | null | undefined): StudyTab {
  return t ? { tabId: t.tabId ?? 0, name: t.name ?? '', desc: t.desc ?? '' } : {};
}

/**
 * A null entry becomes item 0 with count 0 instead of being dropped, so the other entries keep
 * their positions.
 */
export function decodeItems(items: readonly StudyItemMsg[] | null | undefined): StudyItem[] {
  return list(items).map((i) => ({ itemId: i?.itemId ?? 0, itemNum: i?.itemNum ?? 0, itemType: i?.itemType }));
}

/**
 * A function, so that each model starts with arrays of its own.
 */
const emptyTree = (): StudyInfoVO => ({ tabId: 0, tabId2: 0, tabId3: 0, study1: [], study2: [] });

/** The lesson tree, the stage record of the group fetched last, a course's progress boxes and the study-card stamina. */
export class StudyModel {
  _studyInfo: StudyInfoVO = emptyTree();
  studyStageRes: StudyStageRes | undefined = undefined;
  _studyListStageInfo: StudyListStageRes | undefined = undefined;
  studyCardRefreshPower: StudyCardRefreshPower | undefined = undefined;

  initData(): void {}
  destroy(): void {}

  decodeStudyInfo(msg: StudyInfoMsg | null | undefined): StudyInfoVO {
    const r = msg ?? {};
    // Nothing is carried over from the former tree: a field absent from this reply falls back to
    // its default.
    this._studyInfo = {
      tabId: r.tabId ?? 0, tabId2: r.tabId2 ?? 0, tabId3: r.tabId3 ?? 0,
      study1: list(r.study1).map((c): StudyCourse => ({ tabId: c?.tabId ?? 0, name: c?.name ?? '', desc: c?.desc ?? '', resId: c?.resId ?? 0 })),
      study2: list(r.study2).map((sec) => ({
        study: tabOf(sec?.study),
        study3: list(sec?.study3).map((g): StudyGroup => ({
          study: tabOf(g?.study), status: g?.status ?? 0, costs: decodeItems(g?.costs), rate: g?.rate ?? 0,
        })),
      })),
    };
    return this._studyInfo;
  }

  decodeManualInfo(m: StudyManualMsg | null | undefined): StudyManualVO | undefined {
    if (!m) return undefined;
    // The delay arrives in milliseconds and is kept in seconds, so 1500 becomes 1.5. An empty end
    // position becomes undefined, while the other texts fall back to ''.
    return {
      name: m.name ?? '', showManual: m.showManual ?? '', slove: m.slove ?? '', tips: m.tips ?? '',
      isShowManual: stageTypeOf(m.isShowManual), showText: m.showText ?? '', manualId: m.manualId ?? 0,
      endManual: m.endManual ? m.endManual : undefined, delay: (m.delay ?? 0) / 1000, animationPlay: m.animationPlay ?? 0,
    };
  }

  decodeStudyStageRes(msg: StudyStageMsg | null | undefined): void {
    const r = msg ?? {};
    // Even a null reply leaves a record, with undefined fields, and the former group's stages are
    // gone.
    this.studyStageRes = {
      tabId3: r.tabId3, pssIds: ids(r.pssIds), manualIds: ids(r.manualIds),
      manualInfo: this.decodeManualInfo(r.manualInfo), transmission: r.transmission,
    };
  }

  /** A settle reply names the group's passed stages; it changes the stage record only for the same group. */
  decodeStudyManualSettleRes(msg: StudySettleMsg | null | undefined): void {
    const res = this.studyStageRes;
    // The list is replaced, not merged: stages absent from the reply no longer count as passed.
    if (res && msg && res.tabId3 === msg.tabId3) res.pssIds = ids(msg.pssIds);
  }

  decodeStudyListStageRes(msg: StudyProgressMsg | null | undefined): void {
    const r = msg ?? {};
    this._studyListStageInfo = {
      tabId: r.tabId ?? 0,
      proess: list(r.proess).map((b) => ({ id: b?.id ?? 0, progress: b?.progress ?? 0, rewards: decodeItems(b?.rewards) })),
      complateNum: r.complateNum ?? 0,
      receiveIds: [...list(r.receiveIds)],
    };
  }

  decodeStudyCardRefreshPower(msg: StudyPowerMsg | null | undefined): StudyCardRefreshPower {
    const r = msg ?? {};
    // No defaults here, so a value the server did not send stays distinct from 0.
    this.studyCardRefreshPower = {
      power: r.power, addPowerTime: r.addPowerTime, timeMax: r.timeMax, additional: r.additional, adAdditional: r.adAdditional,
    };
    return this.studyCardRefreshPower;
  }

  getStudyInfo(): StudyInfoVO { return this._studyInfo; }

  getStudy1Info(tabId: number): StudyCourse | undefined {
    return this._studyInfo.study1.find((c) => c.tabId === tabId);
  }

  /**
   * An unknown section gives a new empty array; a known one gives the tree's own array.
   */
  getStudy3InfoList(tabId2: number): StudyGroup[] {
    return this._studyInfo.study2.find((s) => s.study.tabId === tabId2)?.study3 ?? [];
  }

  /**
   * Searches all sections in order and returns the first match with its position, which both
   * lookups below build on.
   */
  private sectionOf(tabId3: number): { groups: StudyGroup[]; at: number } | undefined {
    for (const sec of this._studyInfo.study2) {
      const at = sec.study3.findIndex((g) => g.study.tabId === tabId3);
      if (at >= 0) return { groups: sec.study3, at };
    }
    return undefined;
  }

  getStudy3Index(tabId3: number): number {
    // 0 means the first group or an unknown one.
    return this.sectionOf(tabId3)?.at ?? 0;
  }

  /** The next group of the same section; none after its last group. */
  getStudy3NextInfo(tabId3: number): StudyGroup | undefined {
    const s = this.sectionOf(tabId3);
    // With groups 111 and 112, 111 leads to index 1, and 112 to index 2, which is past the end and
    // undefined.
    return s ? s.groups[s.at + 1] : undefined;
  }

  getStudyStageRes(): StudyStageRes | undefined { return this.studyStageRes; }
  getStudyStageInfo(): StudyManualVO | undefined { return this.studyStageRes?.manualInfo; }

  isPassStage(manualId: number): boolean {
    return this.studyStageRes?.pssIds?.includes(manualId) ?? false;
  }

  /**
   * 0 when no id list is held, -1 when the list lacks the manual, otherwise its position.
   */
  getStageIndex(manualId: number): number {
    const all = this.studyStageRes?.manualIds;
    return all ? all.indexOf(manualId) : 0;
  }

  getCurStageIndex(): number {
    const m = this.getStudyStageInfo();
    // Can also be -1, when the reply's id list does not contain its own manual.
    return m ? this.getStageIndex(m.manualId) : 0;
  }

  isGroupFirstStage(): boolean {
    const all = this.studyStageRes?.manualIds ?? [];
    const m = this.getStudyStageInfo();
    // Needs both an id list and a manual. In a group of one stage this and the last-stage check
    // are both true.
    return all.length > 0 && !!m && all[0] === m.manualId;
  }

  isGroupLastStage(): boolean {
    const all = this.studyStageRes?.manualIds ?? [];
    const m = this.getStudyStageInfo();
    return all.length > 0 && !!m && all[all.length - 1] === m.manualId;
  }

  getCurStudyType(): StudyStageType {
    // Without a manual the stage counts as a Description.
    return this.getStudyStageInfo()?.isShowManual ?? StudyStageType.Description;
  }

  /** The current stage's line, bad steps dropped. */
  getCurStageSteps(): StudyStep[] {
    // Parsed anew at each call, so the result is the caller's to change; with no stage held the
    // parser receives undefined.
    return parseStudySteps(this.getStudyStageInfo()?.slove);
  }

  /** The current stage's tips by step number, bad entries dropped. */
  getCurStageTips(): Map<number, string> {
    return parseStudyTips(this.getStudyStageInfo()?.tips);
  }

  getStudyListStageInfo(): StudyListStageRes | undefined { return this._studyListStageInfo; }
  getStudyCardRefreshPower(): StudyCardRefreshPower | undefined { return this.studyCardRefreshPower; }
}

import { parseStudySteps, parseStudyTips, type StudyStep } from './studySteps';
import type {
  StudyCardRefreshPower, StudyCourse, StudyGroup, StudyInfoMsg, StudyInfoVO, StudyItem, StudyItemMsg,
  StudyListStageRes, StudyManualMsg, StudyManualVO, StudyPowerMsg, StudyProgressMsg, StudySettleMsg, StudyStageMsg,
  StudyStageRes, StudyTab, StudyTabMsg,
} from './StudyRecords';
import { StudyStageType, stageTypeOf } from './StudyStageType';

const n0 = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const s0 = (v: unknown): string => (typeof v === 'string' ? v : '');
const list = <T>(v: readonly T[] | null | undefined): readonly T[] => (Array.isArray(v) ? v : []);
const ids = (v: readonly number[] | null | undefined): number[] | undefined => (Array.isArray(v) ? [...v] : undefined);

function tabOf(t: StudyTabMsg | null | undefined): StudyTab {
  return t ? { tabId: n0(t.tabId), name: s0(t.name), desc: s0(t.desc) } : {};
}

export function decodeItems(items: readonly StudyItemMsg[] | null | undefined): StudyItem[] {
  return list(items).map((i) => ({ itemId: n0(i?.itemId), itemNum: n0(i?.itemNum), itemType: i?.itemType }));
}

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
    this._studyInfo = {
      tabId: n0(r.tabId), tabId2: n0(r.tabId2), tabId3: n0(r.tabId3),
      study1: list(r.study1).map((c): StudyCourse => ({ tabId: n0(c?.tabId), name: s0(c?.name), desc: s0(c?.desc), resId: n0(c?.resId) })),
      study2: list(r.study2).map((sec) => ({
        study: tabOf(sec?.study),
        study3: list(sec?.study3).map((g): StudyGroup => ({
          study: tabOf(g?.study), status: n0(g?.status), costs: decodeItems(g?.costs), rate: n0(g?.rate),
        })),
      })),
    };
    return this._studyInfo;
  }

  decodeManualInfo(m: StudyManualMsg | null | undefined): StudyManualVO | undefined {
    if (!m) return undefined;
    return {
      name: s0(m.name), showManual: s0(m.showManual), slove: s0(m.slove), tips: s0(m.tips),
      isShowManual: stageTypeOf(m.isShowManual), showText: s0(m.showText), manualId: n0(m.manualId),
      endManual: m.endManual ? m.endManual : undefined, delay: n0(m.delay) / 1000, animationPlay: n0(m.animationPlay),
    };
  }

  decodeStudyStageRes(msg: StudyStageMsg | null | undefined): void {
    const r = msg ?? {};
    this.studyStageRes = {
      tabId3: r.tabId3, pssIds: ids(r.pssIds), manualIds: ids(r.manualIds),
      manualInfo: this.decodeManualInfo(r.manualInfo), transmission: r.transmission,
    };
  }

  /** A settle reply names the group's passed stages; it changes the stage record only for the same group. */
  decodeStudyManualSettleRes(msg: StudySettleMsg | null | undefined): void {
    const res = this.studyStageRes;
    if (res && msg && res.tabId3 === msg.tabId3) res.pssIds = ids(msg.pssIds);
  }

  decodeStudyListStageRes(msg: StudyProgressMsg | null | undefined): void {
    const r = msg ?? {};
    this._studyListStageInfo = {
      tabId: n0(r.tabId),
      proess: list(r.proess).map((b) => ({ id: n0(b?.id), progress: n0(b?.progress), rewards: decodeItems(b?.rewards) })),
      complateNum: n0(r.complateNum),
      receiveIds: list(r.receiveIds).map(n0),
    };
  }

  decodeStudyCardRefreshPower(msg: StudyPowerMsg | null | undefined): StudyCardRefreshPower {
    const r = msg ?? {};
    this.studyCardRefreshPower = {
      power: r.power, addPowerTime: r.addPowerTime, timeMax: r.timeMax, additional: r.additional, adAdditional: r.adAdditional,
    };
    return this.studyCardRefreshPower;
  }

  getStudyInfo(): StudyInfoVO { return this._studyInfo; }

  getStudy1Info(tabId: number): StudyCourse | undefined {
    return this._studyInfo.study1.find((c) => c.tabId === tabId);
  }

  getStudy3InfoList(tabId2: number): StudyGroup[] {
    return this._studyInfo.study2.find((s) => s.study.tabId === tabId2)?.study3 ?? [];
  }

  private sectionOf(tabId3: number): { groups: StudyGroup[]; at: number } | undefined {
    for (const sec of this._studyInfo.study2) {
      const at = sec.study3.findIndex((g) => g.study.tabId === tabId3);
      if (at >= 0) return { groups: sec.study3, at };
    }
    return undefined;
  }

  getStudy3Index(tabId3: number): number {
    return this.sectionOf(tabId3)?.at ?? 0;
  }

  /** The next group of the same section; none after its last group. */
  getStudy3NextInfo(tabId3: number): StudyGroup | undefined {
    const s = this.sectionOf(tabId3);
    return s ? s.groups[s.at + 1] : undefined;
  }

  getStudyStageRes(): StudyStageRes | undefined { return this.studyStageRes; }
  getStudyStageInfo(): StudyManualVO | undefined { return this.studyStageRes?.manualInfo; }

  isPassStage(manualId: number): boolean {
    return this.studyStageRes?.pssIds?.includes(manualId) ?? false;
  }

  getStageIndex(manualId: number): number {
    const all = this.studyStageRes?.manualIds;
    return all ? all.indexOf(manualId) : 0;
  }

  getCurStageIndex(): number {
    const m = this.getStudyStageInfo();
    return m ? this.getStageIndex(m.manualId) : 0;
  }

  isGroupFirstStage(): boolean {
    const all = this.studyStageRes?.manualIds ?? [];
    const m = this.getStudyStageInfo();
    return all.length > 0 && !!m && all[0] === m.manualId;
  }

  isGroupLastStage(): boolean {
    const all = this.studyStageRes?.manualIds ?? [];
    const m = this.getStudyStageInfo();
    return all.length > 0 && !!m && all[all.length - 1] === m.manualId;
  }

  getCurStudyType(): StudyStageType {
    return this.getStudyStageInfo()?.isShowManual ?? StudyStageType.Description;
  }

  /** The current stage's line, bad steps dropped. */
  getCurStageSteps(): StudyStep[] {
    return parseStudySteps(this.getStudyStageInfo()?.slove);
  }

  /** The current stage's tips by step number, bad entries dropped. */
  getCurStageTips(): Map<number, string> {
    return parseStudyTips(this.getStudyStageInfo()?.tips);
  }

  getStudyListStageInfo(): StudyListStageRes | undefined { return this._studyListStageInfo; }
  getStudyCardRefreshPower(): StudyCardRefreshPower | undefined { return this.studyCardRefreshPower; }
}

import type { proto } from '../../net/proto/generated/catalogue';
import type { StudyStageType } from './StudyStageType';

// The lesson replies as the service reads them, and the records the model builds.

export interface StudyItem { itemId: number; itemNum: number; itemType: unknown }
export interface StudyItemMsg { itemId?: number; itemNum?: number; itemType?: unknown }

export interface StudyTabMsg { tabId?: number; name?: string; desc?: string; resId?: number }
export interface StudyGroupMsg { study?: StudyTabMsg | null; status?: number; costs?: StudyItemMsg[] | null; rate?: number }
export interface StudySectionMsg { study?: StudyTabMsg | null; study3?: StudyGroupMsg[] | null }
export interface StudyInfoMsg {
  tabId?: number; tabId2?: number; tabId3?: number; study1?: StudyTabMsg[] | null; study2?: StudySectionMsg[] | null;
}

/** A tab of any level; an empty record when the server sent none. */
export interface StudyTab { tabId?: number; name?: string; desc?: string }
export interface StudyCourse { tabId: number; name: string; desc: string; resId: number }
export interface StudyGroup {
  study: StudyTab;
  /** 0 locked, 1 unlocked. */
  status: number;
  /** The first entry is the price of unlocking. */
  costs: StudyItem[];
  /** Completion in percent; 100 finished. */
  rate: number;
}
export interface StudySection { study: StudyTab; study3: StudyGroup[] }
export interface StudyInfoVO {
  tabId: number;
  tabId2: number;
  tabId3: number;
  study1: StudyCourse[];
  study2: StudySection[];
}

export type StudyManualMsg = proto.study.StudyManualInfo.$Properties;

export interface StudyManualVO {
  name: string;
  /** The start position (FEN with the side letter). */
  showManual: string;
  /** The stage's moves: a JSON array of step objects as text. */
  slove: string;
  /** "n|text" entries split by ";". */
  tips: string;
  isShowManual: StudyStageType;
  showText: string;
  manualId: number;
  endManual: string | undefined;
  /** Seconds before the pass effect. */
  delay: number;
  animationPlay: number;
}

export type StudyStageMsg = proto.study.StudyManualRes.$Properties;

export interface StudyStageRes {
  tabId3: number | undefined;
  pssIds: number[] | undefined;
  manualIds: number[] | undefined;
  manualInfo: StudyManualVO | undefined;
  transmission: string | undefined;
}

export interface StudySettleMsg { tabId3?: number; pssIds?: number[] | null; transmission?: string }

export interface StudyBoxMsg { id?: number; progress?: number; rewards?: StudyItemMsg[] | null }
export interface StudyProgressMsg { tabId?: number; proess?: StudyBoxMsg[] | null; complateNum?: number; receiveIds?: number[] | null }
export interface StudyBox { id: number; progress: number; rewards: StudyItem[] }
export interface StudyListStageRes { tabId: number; proess: StudyBox[]; complateNum: number; receiveIds: number[] }

export interface StudyPowerMsg { power?: number; addPowerTime?: number; timeMax?: number; additional?: number; adAdditional?: number }
export interface StudyCardRefreshPower {
  power: number | undefined;
  /** Server milliseconds of the next refill; 0 or less when none is pending. */
  addPowerTime: number | undefined;
  timeMax: number | undefined;
  additional: number | undefined;
  adAdditional: number | undefined;
}

export type QueryStepsMsg = proto.common.QueryStepsRes.$Properties;
export interface QueryStepsResult { fen: string | undefined; stepString: string | undefined; isEnd: boolean; transmission: string | undefined }

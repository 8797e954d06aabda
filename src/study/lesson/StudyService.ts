import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { GBaseService, type HallDataCmd } from '../../net/GBaseService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import type { HallReply, HallRequests } from '../../net/proto/Messages';
import { StudyModel } from './StudyModel';
import type {
  QueryStepsMsg, QueryStepsResult, StudyInfoMsg, StudyPowerMsg, StudyProgressMsg, StudySettleMsg, StudyStageMsg,
} from './StudyRecords';
import { ServiceEnum } from '../../framework/core/ServiceEnum';

declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.StudyService]: StudyService }
}

/** Without its reply, a study-card refresh is asked again after this many seconds. */
export const STUDY_POWER_RETRY_S = 5;

/**
 * The hall service of the lessons: the lesson tree, the stages of a group and their judgement, unlocking,
 * progress boxes, and the study-card stamina with its one-second countdown. Made at its first lookup.
 */
export class StudyService extends GBaseService {
  model!: StudyModel;
  /** Seconds since the refresh in flight went out; null when none is. */
  private powerAskedS: number | null = null;

  override initCmdHanlers(): void {
    if (!this.model) this.model = new StudyModel();
    this.registCmdHandler(EchoCmd.STUDY_INFO, this.s2cStudyInfo);
    this.registCmdHandler(EchoCmd.STUDY_MANUAL_INFO, this.s2cStudyManualInfo);
    this.registCmdHandler(EchoCmd.STUDY_MANUAL_SETTLE, this.s2cStudyManualSettle);
    this.registCmdHandler(EchoCmd.STUDY_UNLOCK_TABID, this.s2cUnlockStudyGroup);
    this.registCmdHandler(EchoCmd.STUDY_PROGESS_REWARD, this.s2cStudyListStageInfo);
    this.registCmdHandler(EchoCmd.STUDY_PROGESS_RECEIVE, this.s2cStudyListStageRewardReceive);
    this.registCmdHandler(EchoCmd.STUDY_ADD_POW, this.s2cStudyCardAdd);
    this.registCmdHandler(EchoCmd.STUDY_REFRESH_POW, this.s2cRefreshPowerStudyCard);
    this.registCmdHandler(EchoCmd.STUDY_QuerySteps, this.s2cQuerySteps);
    this.facade.off(EventConst.Error_Info_Response, this.onErrorInfo, this);
    this.on(EventConst.Error_Info_Response, this.onErrorInfo, this);
    this.startRefreshStudyCardTimer();
  }

  private send<C extends HallDataCmd>(name: string, cmd: C, data: HallRequests[C], remember = false): void {
    Debug.log('请求 ' + name, data);
    this.sendMsg(cmd, data, remember);
  }

  private logReply(name: string, msg: unknown): void {
    Debug.log('响应 ' + name, msg);
  }

  c2sStudyInfo(tabId = 0): void {
    this.send('c2sStudyInfo', EchoCmd.STUDY_INFO, { tabId });
  }

  s2cStudyInfo(msg: StudyInfoMsg | null): void {
    this.logReply('s2cStudyInfo', msg);
    dispath(EventConst.StudyInfo, this.model.decodeStudyInfo(msg));
  }

  c2sStudyManualInfo(tabId3: number, manualId = 0, transmission?: string): void {
    this.send('c2sStudyManualInfo', EchoCmd.STUDY_MANUAL_INFO, { tabId3, manualId, transmission });
  }

  s2cStudyManualInfo(msg: StudyStageMsg | null): void {
    this.logReply('s2cStudyManualInfo', msg);
    this.model.decodeStudyStageRes(msg);
    dispath(EventConst.StudyManualInfo, msg?.transmission);
  }

  /** `status` 1 passed (the only value sent); `transmission` the next stage's id as text. */
  c2sStudyManualSettle(manualId: number, status = 1, transmission?: string): void {
    this.send('c2sStudyManualSettle', EchoCmd.STUDY_MANUAL_SETTLE, { manualId, status, transmission });
  }

  s2cStudyManualSettle(msg: StudySettleMsg | null): void {
    this.logReply('s2cStudyManualSettle', msg);
    this.model.decodeStudyManualSettleRes(msg);
    dispath(EventConst.s2cStudyManualSettle, msg?.transmission);
  }

  c2sUnlockStudyGroup(tabId3: number): void {
    this.send('c2sUnlockStudyGroup', EchoCmd.STUDY_UNLOCK_TABID, { tabId3 });
  }

  s2cUnlockStudyGroup(msg: HallReply<typeof EchoCmd.STUDY_UNLOCK_TABID>): void {
    this.logReply('s2cUnlockStudyGroup', msg);
    dispath(EventConst.s2cUnlockStudyGroup, msg);
  }

  c2sStudyListStageInfo(tabId: number): void {
    this.send('c2sStudyListStageInfo', EchoCmd.STUDY_PROGESS_REWARD, { tabId });
  }

  s2cStudyListStageInfo(msg: StudyProgressMsg | null): void {
    this.logReply('s2cStudyListStageInfo', msg);
    this.model.decodeStudyListStageRes(msg);
    dispath(EventConst.s2cStudyListStageInfo);
  }

  c2sStudyListStageRewardReceive(id: number): void {
    this.send('c2sStudyListStageRewardReceive', EchoCmd.STUDY_PROGESS_RECEIVE, { id });
  }

  s2cStudyListStageRewardReceive(msg: HallReply<typeof EchoCmd.STUDY_PROGESS_RECEIVE>): void {
    this.logReply('s2cStudyListStageRewardReceive', msg);
    dispath(EventConst.s2cStudyListStageRewardReceive, msg);
  }

  /** The cards a watched video earned: sent again after a reconnect until answered. */
  c2sStudyCardAdd(): void {
    this.send('c2sStudyCardAdd', EchoCmd.STUDY_ADD_POW, {}, true);
  }

  s2cStudyCardAdd(msg: HallReply<typeof EchoCmd.STUDY_ADD_POW>): void {
    this.logReply('s2cStudyCardAdd', msg);
    dispath(EventConst.s2cStudyCardAdd, msg);
  }

  c2sRefreshPowerStudyCard(): void {
    this.powerAskedS = 0;
    this.send('c2sRefreshPowerStudyCard', EchoCmd.STUDY_REFRESH_POW, {});
  }

  s2cRefreshPowerStudyCard(msg: StudyPowerMsg | null): void {
    this.logReply('s2cRefreshPowerStudyCard', msg);
    this.powerAskedS = null;
    dispath(EventConst.s2cRefreshPowerStudyCard, this.model.decodeStudyCardRefreshPower(msg));
  }

  /** `isUseItem` for a hint query, which spends a hint item; `studyId` the stage id. */
  c2sQuerySteps(fen: string, transmission?: string, isUseItem = false, studyId = 0): void {
    this.send('c2sQuerySteps', EchoCmd.STUDY_QuerySteps, { fen, transmission, isUseItem, studyId });
  }

  s2cQuerySteps(msg: QueryStepsMsg | null): void {
    this.logReply('s2cQuerySteps', msg);
    const result: QueryStepsResult = { fen: msg?.fen, stepString: msg?.steps, isEnd: msg?.isEnd === true, transmission: msg?.transmission };
    dispath(EventConst.s2cQuerySteps, result);
  }

  private onErrorInfo(data: DataOf<typeof EventConst.Error_Info_Response>): void {
    if (Number(data.cmdIndex) === EchoCmd.STUDY_REFRESH_POW) this.powerAskedS = null;
  }

  startRefreshStudyCardTimer(): void {
    TimeUtils.remove(this.reqRefreshStudyCard, this);
    TimeUtils.add(this.reqRefreshStudyCard, this, 1);
  }

  /**
   * Every second: the time to the next refill; once it is due, one refresh request, asked again only after its
   * reply, an error, or `STUDY_POWER_RETRY_S` without either (the refill time stays past until a reply moves it).
   */
  reqRefreshStudyCard(dt = 1): void {
    if (this.powerAskedS !== null) this.powerAskedS += dt > 0 ? dt : 1;
    const power = this.model.getStudyCardRefreshPower();
    const at = power?.addPowerTime;
    if (!power || typeof at !== 'number' || !(at > 0)) return;
    const remainingTime = at - TimeUtil.ServerTime;
    const isTimeUp = remainingTime <= 0;
    dispath(EventConst.s2cStudyCardRefreshTime, { remainingTime, isTimeUp });
    if (!isTimeUp) return;
    power.addPowerTime = at - 1;
    if (this.powerAskedS === null || this.powerAskedS >= STUDY_POWER_RETRY_S) this.c2sRefreshPowerStudyCard();
  }
}

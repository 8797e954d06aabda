/*
 * Runs the guide's state machine over one GuideModel. Components register their steps, a check per
 * trigger type picks the waiting entry with the lowest id, and tryTrigger makes it current, arms
 * its component and shows the panel. A touch event leads to complete, which records and reports
 * the id, hides the panel and looks for a follow-up step. At most one step is current; curGuide is
 * -1 when there is none, and the checks pick nothing while one is set. The completed list is
 * replaced by each server record, then topped up with ids whose reports could not be sent.
 */
import type { proto } from '../../net/proto/generated/catalogue';
import type { Node } from '../../engine/core/Node';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { isValid } from '../../engine/core/isValid';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { hostTimers, type TimerId } from '../../host';
import { GBaseService } from '../../net/GBaseService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { ShapeType } from '../../widgets/render/ShapeType';
import { GuideComp } from './GuideComp';
import { GuideTriggerType } from './GuideEnums';
import { GuideModel } from './GuideModel';
import { GuideViewMgr } from './GuideViewMgr';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { identity } from '../../framework/slices/identity';

/**
 * Adds this service to the shared map type, so a lookup by its key is typed without a cast.
 */
declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.GuideService]: GuideService }
}

interface GuideRecordUpdateMsg { ids?: readonly (number | string)[] }
interface ErrorInfoPayload { cmdIndex?: string | number }

type TriggerCheck = () => number;

/** Parses the record text: a JSON array of whole numbers, else none. */
function parseRecord(text: string): number[] | undefined {
  try {
    const v: unknown = JSON.parse(text);
    // An empty array passes and counts as a valid empty record. One wrong item rejects the whole
    // text: [1,"2"] gives undefined, not [1].
    if (Array.isArray(v) && v.every((x) => typeof x === 'number' && Number.isInteger(x))) return v as number[];
  } catch { /* not JSON */ }
  return undefined;
}

/**
 * The new-player guide on the hall socket: loads and reports the completed steps, picks the registered step
 * that becomes current, shows it (at once or after its delay) and completes it.
 */
export class GuideService extends GBaseService {
  model: GuideModel | undefined = undefined;
  _showGuideTimer: TimerId | undefined = undefined;
  readonly trrigeHandler = new Map<GuideTriggerType, TriggerCheck>();
  /** Reports sent while the hall socket was down: sent again after the next record arrives. */
  private readonly unsentReports: number[] = [];

  private get m(): GuideModel { return (this.model ??= new GuideModel()); }

  override initCmdHanlers(): void {
    this.model ??= new GuideModel();
    this.registCmdHandler(EchoCmd.GUIDE_INFO, this.getGuideInfo);
    this.registCmdHandler(EchoCmd.REPORT_GUIDE, this.reportGuideInfo);
    this.registCmdHandler(PushCmd.GUIDE_RECORD_UPDATE, this.s2cGuideRecordUpdate);
    this.on(EventConst.GuideTargetTouch, this.onGuideTargetTouch, this);
    // The catcher of an unforced step raises this with its step id, so any touch that ends there
    // completes the step just as a target touch does.
    this.on(EventConst.GuideInputAllTouchEnd, this.onGuideTargetTouch, this);
    // an error in place of the record must not hold up sign-in
    this.on(EventConst.Error_Info_Response, this.onErrorInfo, this);
    this.registerTriggeCheck();
  }

  registerTriggeCheck(): void {
    this.trrigeHandler.set(GuideTriggerType.None, () => this.trriggeCheck1());
    this.trrigeHandler.set(GuideTriggerType.Precondition, () => this.trriggeCheck2());
    this.trrigeHandler.set(GuideTriggerType.UnlockFeature, () => this.trriggeCheck3());
    this.trrigeHandler.set(GuideTriggerType.FeatureTrigger4, () => this.trriggeCheck4());
    this.trrigeHandler.set(GuideTriggerType.FeatureTrigger5, () => this.trriggeCheck5());
  }

  // ---- record

  c2sGetGuideInfo(): void {
    this.sendMsg(EchoCmd.GUIDE_INFO, { roleId: identity.roleId ?? 0 });
  }

  getGuideInfo(msg: proto.user.GuideInfoResponse): void {
    const fromData = msg.data !== '' ? parseRecord(msg.data) : undefined;
    if (msg.data !== '' && !fromData) Debug.showWarn('guide record is not a list of ids', msg.data);
    // Non-empty text decides alone: '[3,5]' gives 3 and 5, and unreadable text gives an empty
    // record even if the list has ids. The list counts only when the text is empty.
    this.m.completeGuides = fromData ?? (msg.data !== '' ? [] : [...msg.guide]);
    // Must follow the assignment, which would otherwise drop the re-added ids, and precede the
    // event, so that listeners see the full record.
    this.resendUnsent();
    dispath(EventConst.GetGuideComplete);
  }

  private onErrorInfo(e: ErrorInfoPayload | null): void {
    // A missing payload or index becomes NaN, which equals no command, so it is ignored.
    if (Number(e?.cmdIndex) !== EchoCmd.GUIDE_INFO) return;
    this.m.completeGuides = [];
    this.resendUnsent();
    dispath(EventConst.GetGuideComplete);
  }

  /**
   * The id is already in completeGuides when its report goes out, so the reply changes nothing.
   */
  reportGuideInfo(): void {}

  s2cGuideRecordUpdate(msg: GuideRecordUpdateMsg | null): void {
    const m = this.m;
    for (const raw of msg?.ids ?? []) {
      const id = Number(raw);
      // Ids may come as text, and '2' counts as 2. Values that are not finite numbers and ids
      // already known are skipped, which keeps the list free of duplicates.
      if (!Number.isFinite(id) || m.isCompleteGuide(id)) continue;
      m.completeGuides.push(id);
      const vo = m.getVO(id);
      if (vo) vo.isComplete = true;
    }
  }

  finishedGuide(id: number): void {
    // Makes completion idempotent: a second call for the same id neither records nor reports it
    // again.
    if (this.m.isCompleteGuide(id)) return;
    this.m.completeGuides.push(id);
    this.c2sReportGuideInfo(id);
  }

  c2sReportGuideInfo(id: number): void {
    if (this.hallDown() && !this.unsentReports.includes(id)) this.unsentReports.push(id);
    this.sendMsg(EchoCmd.REPORT_GUIDE, { roleId: identity.roleId ?? 0, guideId: String(id) });
  }

  private hallDown(): boolean {
    // Only an explicit false counts as down; with no net service or no such flag the report is not
    // queued.
    return (this.netService as { isConnected?: boolean } | null)?.isConnected === false;
  }

  /** A fresh record lacks what the server never heard: those ids stay complete and are reported once more. */
  private resendUnsent(): void {
    if (this.unsentReports.length === 0) return;
    // Emptying the queue before the loop lets c2sReportGuideInfo put an id back if the socket is
    // down again, without changing the list being walked.
    const ids = this.unsentReports.splice(0);
    for (const id of ids) {
      if (!this.m.isCompleteGuide(id)) this.m.completeGuides.push(id);
      this.c2sReportGuideInfo(id);
    }
  }

  // ---- steps

  registerGuide(id: number, node: Node, shapeType: ShapeType, spriteFrame: SpriteFrame | null = null): void {
    const m = this.m;
    m.addGuide(id, node, shapeType, spriteFrame);
    const vo = m.getVO(id);
    // Tries the whole trigger type, not just this step: registering 20 can make a waiting 7
    // current.
    if (vo) this.tryTrigger(vo.cfg.type, undefined);
  }

  tryTrigger(type: GuideTriggerType = GuideTriggerType.None, param?: unknown): void {
    const check = this.trrigeHandler.get(type);
    const id = check ? check() : -1;
    if (id < 0) return;
    const vo = this.m.getVO(id);
    if (!vo) return;
    // Kept on the entry for the view, which reads a tower drag's start and end positions from it.
    vo.pram = param;
    const comp = vo.node.getComponent(GuideComp);
    if (!comp?.getActiveState(param)) return;
    // Set before the panel is asked for, because showGuide takes its entry from curGuide.
    this.m.curGuide = id;
    comp.activeOperator();
    this.clearShowGuideTimer();
    const delay = Number(vo.cfg.delay ?? 0);
    if (delay > 0) {
      this._showGuideTimer = hostTimers.setTimeout(() => {
        this._showGuideTimer = undefined;
        if (this.m.getCurGuide()) GuideViewMgr.instance.showGuide();
      }, delay);
    } else {
      GuideViewMgr.instance.showGuide();
    }
  }

  /** The first waiting entry (ascending id) of the trigger type that `extra` accepts; only when nothing is current. */
  private firstWaiting(type: GuideTriggerType, extra: (pram: number) => boolean = () => true): number {
    const m = this.m;
    if (m.curGuide !== -1) return -1;
    for (const vo of m.sorted()) {
      // pram may be text: '7' becomes 7. A missing one becomes NaN, which fails the comparisons of
      // the Precondition and UnlockFeature checks.
      if (!vo.isComplete && Number(vo.cfg.type) === type && extra(Math.trunc(Number(vo.cfg.pram)))) return vo.id;
    }
    return -1;
  }

  trriggeCheck1(): number { return this.firstWaiting(GuideTriggerType.None); }

  trriggeCheck2(): number {
    const m = this.m;
    // preGuide is the id last passed to complete and starts at -1. A step whose pram is 7
    // qualifies only while 7 is the latest completion, not at any time after it.
    if (!m.isCompleteGuide(m.preGuide)) return -1;
    return this.firstWaiting(GuideTriggerType.Precondition, (p) => p === m.preGuide);
  }

  trriggeCheck3(): number {
    const id = this.firstWaiting(GuideTriggerType.UnlockFeature, (p) => p >= 1 && p <= 3);
    if (id >= 0) this.m.curGuide = id;
    return id;
  }

  trriggeCheck4(): number { return this.firstWaiting(GuideTriggerType.FeatureTrigger4); }
  trriggeCheck5(): number { return this.firstWaiting(GuideTriggerType.FeatureTrigger5); }

  onGuideTargetTouch(id: number): void {
    this.complete(Number(id));
  }

  /**
   * The order matters. curGuide must be -1 and the id recorded before tryTrigger, or the
   * Precondition check finds nothing. sleep must also come first, or it would hide the panel of
   * the step that tryTrigger has just shown. With 7 done and step 8 waiting on 7, this call ends
   * with 8 current.
   */
  complete(id: number): void {
    const m = this.m;
    this.clearShowGuideTimer();
    m.preGuide = id;
    m.curGuide = -1;
    const vo = m.getVO(id);
    if (vo) {
      vo.isComplete = true;
      const dot = Number(vo.cfg.dotId ?? 0);
      if (dot > 0) Utils.addTrack(String(dot), 'click');
    }
    this.finishedGuide(id);
    GuideViewMgr.instance.sleep();
    this.tryTrigger(GuideTriggerType.Precondition);
  }

  removeGuide(id: number): void {
    const m = this.m;
    // Only the current step owns the timer and the panel, so removing a waiting one leaves both
    // alone. With the entry gone, the node can register again on its next enable unless the step
    // is completed.
    if (m.curGuide === id) {
      this.clearShowGuideTimer();
      m.curGuide = -1;
      // the panel would point at a node that is gone
      if (GuideViewMgr.instance.guideData?.id === id) GuideViewMgr.instance.sleep();
    }
    m.removeGuide(id);
  }

  clearShowGuideTimer(): void {
    if (this._showGuideTimer === undefined) return;
    hostTimers.clearTimeout(this._showGuideTimer);
    this._showGuideTimer = undefined;
  }

  createGuide(node: Node | null | undefined, guideId?: number, shapeType: ShapeType = ShapeType.Rect): void {
    if (!node || !isValid(node)) return;
    let comp = node.getComponent(GuideComp);
    // A node that already has a guide component keeps its id and shape.
    if (comp) return;
    comp = node.addComponent(GuideComp);
    // shapeType is applied only together with an id; without one the component keeps its own
    // defaults.
    if (guideId !== undefined) {
      comp.guideId = guideId;
      comp.shapeType = shapeType;
    }
    // Comes after the id and shape are set, since active registers the step with them.
    comp.active();
  }
}

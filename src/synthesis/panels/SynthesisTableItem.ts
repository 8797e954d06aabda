import { ccclass, Component, isValid, Tween, tween, Vec3, type Label, type Node, type Prefab, type RichText } from '../../engine';
import { formatString, getLanguageStr } from '../../framework/config/GlobalFunction';
import { PoolManager } from '../../framework/assets/PoolManager';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { Debug } from '../../framework/core/Debug';
import { Utils } from '../../framework/shared/Utils';
import { getTimer } from '../../framework/time/DateUtils';
import { UIManager } from '../../framework/ui/UIManager';
import { playClickSound } from '../../widgets/common/clickSound';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { RegionRankItem } from '../service/SynthesisChessModel';
import type { PlatePoint } from './generateFreeFormCircle';
import { synthesisModel, SynthesisPlateItem } from './SynthesisPlateItem';

const RANK_TEXT = 1190;
const UNRANKED_TEXT = 1191;
/** A creation slice stops once this much of the monotonic clock has passed. */
const SLICE_MS = 5;
const POP_IN_SECONDS = 0.3;
const DEFAULT_TABLE_SIZE = 600;

/** Payload of `SelectRegionRankTips`: where to hang the tips bubble and the province it names. */
export interface RegionTipsRequest { infoNode: Node; data: RegionRankItem }

/** k distinct indices of 0..n-1, drawn uniformly (a partial shuffle). */
export function pickDistinct(n: number, k: number, random: () => number = Math.random): number[] {
  const all = Array.from({ length: n }, (_, i) => i);
  const m = Math.max(0, Math.min(n, k));
  for (let i = 0; i < m; i++) {
    const j = i + Math.floor(random() * (n - i));
    [all[i], all[j]] = [all[j], all[i]];
  }
  return all.slice(0, m);
}

/** How many plates of `count` breathe in one pulse: one alone, else half of them up to the setting. */
export function pulseSize(count: number, limit: number): number {
  if (count <= 0) return 0;
  if (count === 1) return 1;
  return Math.min(Math.floor(count / 2), limit);
}

/**
 * One province of the synthesis ranking as a round table: a ranked province carries a plate per contributor
 * (at most the 37 places, made a few per frame), some of which breathe at every pulse; an unranked one only its
 * name. A tap shows the province's targets in the dialog's tips bubble.
 */
@ccclass('SynthesisTableItem')
export class SynthesisTableItem extends Component {
  tableBgUITrans: Node | null = null;
  platesNode: Node | null = null;
  tableHeadTrans: Node | null = null;
  rankBgNode: Node | null = null;
  rankLab: RichText | null = null;
  regionLab: Label | null = null;
  noRankNode: Node | null = null;
  regionNoRankLab: Label | null = null;
  regionInfoNode: Node | null = null;

  curData: RegionRankItem | null = null;
  platePosSet: readonly PlatePoint[] = [];
  plateItem: Prefab | null = null;
  regionTipsUUID = '';
  contributors: RegionRankItem['contributors'] = [];
  posList: PlatePoint[] = [];
  renderIndex = 0;
  targetScale = new Vec3(1, 1, 1);

  /**
   * Draws the province. `positions` are the dialog's plate places, outermost first and the centre last, so the
   * first contributor sits in the centre above the others.
   */
  setData(data: RegionRankItem | null | undefined, positions: readonly PlatePoint[], plate: Prefab | null, tipsUuid: string, popIn: boolean): void {
    if (!data) {
      Debug.showWarn('SynthesisTableItem.setData: data is null');
      return;
    }
    this.curData = data;
    this.platePosSet = positions;
    this.plateItem = plate;
    this.regionTipsUUID = tipsUuid;
    const side = synthesisModel()?.getRankTableSize() ?? DEFAULT_TABLE_SIZE;
    this.tableBgUITrans?.setContentSize(side, side);
    const ranked = data.rankNum > 0;
    if (this.rankBgNode) this.rankBgNode.active = ranked;
    if (this.noRankNode) this.noRankNode.active = !ranked;
    if (ranked && this.rankLab) this.rankLab.string = formatString(getLanguageStr(RANK_TEXT), data.rankNum);
    if (!ranked && this.regionNoRankLab) this.regionNoRankLab.string = data.name;
    if (this.regionLab) this.regionLab.string = data.name;
    this.stopPulses();
    if (ranked) {
      this.createPlates();
      this.startPulses();
    } else {
      // a reused table shows nothing of the province it drew before
      this.unschedule(this.createStep);
      this.releaseInfo();
    }
    Tween.stopAllByTarget(this.node);
    if (popIn) {
      this.node.setScale(0, 0, 1);
      tween(this.node).to(POP_IN_SECONDS, { scale: this.targetScale }).start();
    } else {
      this.node.setScale(this.targetScale);
    }
  }

  private createPlates(): void {
    this.unschedule(this.createStep);
    this.releaseInfo();
    this.contributors = this.curData?.contributors ?? [];
    this.posList = [...this.platePosSet];
    this.renderIndex = 0;
    this.schedule(this.createStep, 0);
  }

  /** One frame's slice of plates: goes on while less than 5 ms of the monotonic clock have passed. */
  private createStep(): void {
    const start = getTimer();
    while (this.renderIndex < this.posList.length && getTimer() - start < SLICE_MS) {
      const pos = this.posList[this.renderIndex++];
      const who = pos.id < this.contributors.length ? this.contributors[pos.id] : undefined;
      if (!who) continue;
      const node = PoolManager.instance.getPrefabNode(this.plateItem);
      if (!node || !this.platesNode) continue;
      node.name = String(pos.id);
      node.setParent(this.platesNode);
      node.setPosition(pos.x, pos.y);
      node.getComponent(SynthesisPlateItem)?.setData(who, this.tableHeadTrans);
    }
    if (this.renderIndex >= this.posList.length) this.unschedule(this.createStep);
  }

  private startPulses(): void {
    this.pulse();
    this.schedule(this.pulse, synthesisModel()?.getRankRandomChessInterval() ?? 1.8);
  }

  private stopPulses(): void {
    this.unschedule(this.pulse);
  }

  private plates(): SynthesisPlateItem[] {
    return (this.platesNode?.children ?? []).filter((n) => isValid(n))
      .map((n) => n.getComponent(SynthesisPlateItem)).filter((p): p is SynthesisPlateItem => !!p);
  }

  /** A pulse: some plates breathe; a table without plates stops pulsing. */
  private pulse(): void {
    const plates = this.plates();
    if (plates.length === 0 && this.renderIndex >= this.posList.length) {
      this.stopPulses();
      return;
    }
    const k = pulseSize(plates.length, synthesisModel()?.getRankScaleEffectNum() ?? 10);
    for (const i of pickDistinct(plates.length, k)) plates[i].playEffect();
  }

  /** The role ids of the plates made so far. */
  plateRoleIds(): number[] {
    return this.plates().map((p) => p.curData?.roleId ?? 0);
  }

  onRegionRankClick(): void {
    if (Utils.isMultiClick(this)) return;
    playClickSound();
    const data = this.curData;
    if (!data) return;
    if (data.rankNum > 0) {
      if (!this.isRegionShow() && this.regionInfoNode) dispath(EventConst.SelectRegionRankTips, { infoNode: this.regionInfoNode, data } satisfies RegionTipsRequest);
    } else {
      UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, getLanguageStr(UNRANKED_TEXT));
    }
  }

  /** True while the dialog's tips bubble hangs on this table. */
  isRegionShow(): boolean {
    const info = this.regionInfoNode;
    if (!info || !isValid(info) || !this.regionTipsUUID) return false;
    return info.children.some((c) => isValid(c) && c.uuid === this.regionTipsUUID);
  }

  /** Every plate back to the pool, last first, its head returned. */
  releaseInfo(): void {
    const kids = this.platesNode?.children ?? [];
    for (let i = kids.length - 1; i >= 0; i--) {
      const n = kids[i];
      if (!isValid(n)) continue;
      n.getComponent(SynthesisPlateItem)?.releaseAll();
      PoolManager.instance.putNode(n);
    }
    this.contributors = [];
    this.posList = [];
    this.renderIndex = 0;
  }

  onDisable(): void {
    Tween.stopAllByTarget(this.node);
    if (this.isRegionShow()) dispath(EventConst.SelectRegionRankTips);
    this.stopPulses();
    this.unschedule(this.createStep);
    this.releaseInfo();
  }
}

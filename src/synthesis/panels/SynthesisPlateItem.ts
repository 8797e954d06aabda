import { ccclass, Component, isValid, Tween, tween, Vec3, type Node } from '../../engine';
import { getCfgRow } from '../../framework/config/DataLocator';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import type { ItemCfg, WatermelonCfg } from '../../framework/config/CfgRows';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Global } from '../../framework/const/Global';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { setSingleItemResource } from '../../framework/ad/displayFunctions';
import type { ComHead } from '../../widgets/head/ComHead';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { ProvinceContributorEntry, SynthesisChessModel } from '../service/SynthesisChessModel';
import { getService } from '../../player/services/ServiceMap';
import { identity } from '../../framework/slices/identity';

export const HeadIdList = [1010, 1011, 1012, 1013] as const;
export const HeadYList = [35, 45, 55, 60] as const;
const HEAD_SCALE_DELAY = 0.31;
const SCALE_DELAY = 0.3;
const DEFAULT_CHESS_SCALE = 1.3;
const DEFAULT_EFFECT_DELAY = 0.31;
const SKIN_STYLE = 2;
const DEFAULT_SKIN_ITEM = 1000;

/** The head's y over a plate: by the piece's place in `HeadIdList`, the first height for any other piece. */
export function plateHeadY(pieceId: number): number {
  const i = (HeadIdList as readonly number[]).indexOf(pieceId);
  return HeadYList[Math.max(0, i)];
}

/** A contributor's portrait as a head id: an item id when it is a number, else the text (a remote picture). */
function headIdOf(portrait: string): number | string {
  const n = Number(portrait);
  return Number.isInteger(n) && n > 0 ? n : portrait;
}

export function synthesisModel(): SynthesisChessModel | undefined {
  return getService(ServiceEnum.SynthesisChessService)?.model ?? undefined;
}

/**
 * One contributor's plate on a province table: the contributed piece (or its skin), sized by the piece and the
 * count, with the player's head, which is lent to the table's head layer so all heads draw above all plates.
 */
@ccclass('SynthesisPlateItem')
export class SynthesisPlateItem extends Component {
  contentNode: Node | null = null;
  chessRootNode: Node | null = null;
  chessNode: Node | null = null;
  chessIcon: AutoReleaseSpriteEx | null = null;
  userHead: ComHead | null = null;

  curData: ProvinceContributorEntry | null = null;
  tableHeadTrans: Node | null = null;
  originChessScale = new Vec3(1, 1, 1);
  targetChessScale = new Vec3(DEFAULT_CHESS_SCALE, DEFAULT_CHESS_SCALE, 1);
  headRigionPos = new Vec3();
  rigionHeadScale = new Vec3(1, 1, 1);

  onLoad(): void {
    const head = this.userHead?.node;
    if (head) {
      this.headRigionPos = head.position.clone();
      this.rigionHeadScale = head.scale.clone();
    }
    const s = synthesisModel()?.getRankEffectScaleValue() ?? DEFAULT_CHESS_SCALE;
    this.targetChessScale = new Vec3(s, s, 1);
  }

  setData(data: ProvinceContributorEntry, headLayer: Node | null): void {
    this.unschedule(this.liftHead);
    this.curData = data;
    this.tableHeadTrans = headLayer;
    const own = String(data.roleId) === String(identity.roleId ?? '');
    const head = this.userHead;
    if (head) {
      const portrait = data.portrait ?? '';
      head.setHeadContentVisible(portrait !== '');
      void head.setData({ roleId: data.roleId, headId: portrait === '' ? Global.head : headIdOf(portrait), isShowFrameBg: !own, ...(own ? { headColorType: 2 } : {}) });
      head.node.setPosition(0, plateHeadY(data.pieceId));
      this.scheduleOnce(this.liftHead, HEAD_SCALE_DELAY);
    }
    const model = synthesisModel();
    const piece = model?.getRegionChessRigionScale(data.pieceId) ?? 1;
    const count = model?.getRegionChessCountScale(data.count) ?? 1;
    this.chessNode?.setScale(piece, piece, 1);
    this.chessRootNode?.setScale(count, count, 1);
    this.showPicture(data, model?.getStartChessResId() ?? 80004);
  }

  /** The head takes its size (the own head larger) and moves onto the table's head layer where it stands. */
  private liftHead(): void {
    const head = this.userHead?.node;
    if (!head || !isValid(head)) return;
    const own = String(this.curData?.roleId) === String(identity.roleId ?? '');
    const x = own ? this.rigionHeadScale.x * (synthesisModel()?.getMyHeadScaleValue() ?? 1.5) : 0;
    if (own) head.setScale(x, x, this.rigionHeadScale.z);
    else head.setScale(this.rigionHeadScale);
    const layer = this.tableHeadTrans;
    if (!layer || !isValid(layer)) return;
    const world = head.worldPosition.clone();
    head.setParent(layer);
    head.setWorldPosition(world);
  }

  private showPicture(data: ProvinceContributorEntry, atlasResId: number): void {
    const icon = this.chessIcon;
    if (!icon) return;
    if (data.style === SKIN_STYLE) {
      const row = getCfgRow<ItemCfg>(CfgNameEnum.Item, data.skinId || DEFAULT_SKIN_ITEM) ?? getCfgRow<ItemCfg>(CfgNameEnum.Item, DEFAULT_SKIN_ITEM);
      if (row) setSingleItemResource(icon, row.icon);
      return;
    }
    const piece = getCfgRow<WatermelonCfg>(CfgNameEnum.watermelon, data.pieceId);
    const atlas = getResPathCfgById(atlasResId);
    if (piece && atlas) void icon.setResource(CommonResMap.BUNDLE_NAME, atlas.resource, String(piece.icon ?? ''));
  }

  /** One breath after a random delay: up, down, up, down, each step the model's duration, eased in and out. */
  playEffect(): void {
    this.unschedule(this.breathe);
    const d = synthesisModel()?.getRankPlayEffectDelay() ?? DEFAULT_EFFECT_DELAY;
    this.scheduleOnce(this.breathe, Math.random() * d);
  }

  private breathe(): void {
    const target = this.chessIcon?.node;
    if (!target || !isValid(target)) return;
    const step = synthesisModel()?.getRankSingleScaleDuring() ?? SCALE_DELAY;
    Tween.stopAllByTarget(target);
    target.setScale(this.originChessScale);
    const up = { scale: this.targetChessScale }, down = { scale: this.originChessScale };
    const ease = { easing: 'quadInOut' as const };
    tween(target).to(step, up, ease).to(step, down, ease).to(step, up, ease).to(step, down, ease).start();
  }

  /** Stops the breath and takes the head back to its place in the plate. */
  releaseAll(): void {
    this.unschedule(this.breathe);
    this.unschedule(this.liftHead);
    const target = this.chessIcon?.node;
    if (target && isValid(target)) {
      Tween.stopAllByTarget(target);
      target.setScale(this.originChessScale);
    }
    const head = this.userHead?.node;
    if (head && isValid(head) && this.contentNode && head.parent !== this.contentNode) head.setParent(this.contentNode);
    if (head && isValid(head)) {
      head.setPosition(this.headRigionPos);
      head.setScale(this.rigionHeadScale);
    }
    this.tableHeadTrans = null;
  }

  unuse(): void { this.releaseAll(); }
  reuse(): void {}

  onDisable(): void {
    this.releaseAll();
  }
}

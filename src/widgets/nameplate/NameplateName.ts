/*
 * Draws a nickname with the picture or effect of its nameplate. setData stores a copy of the data
 * and draws; while enabled, the bus events for nameplate and nickname change that copy and draw
 * again, but only for the signed-in player's widget. Each draw resets text, alignment and label
 * style, so callers adjust these after setData. Effects load asynchronously: a batch number tells
 * outdated loads apart, and a stored key marks the one asset reference to give back.
 */
import { Color, Component, ccclass, instantiate, isValid, Prefab, type Label, type Node } from '../../engine';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import { EResPathCfgType } from '../../framework/const/CommonEnum';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { Global } from '../../framework/const/Global';
import { GFacade } from '../../framework/core/GFacade';
import type { AutoReleaseSpriteEx } from '../sprite/AutoReleaseSpriteEx';
import { identity } from '../../framework/slices/identity';

/** Who the name belongs to; an absent `nameplateId` means the default nameplate. */
export interface NameplateNameData {
  nameplateId?: number | null;
  nickname: string;
  /**
   * Compared as text with the signed-in player's id; when absent, null or empty, the widget counts
   * as nobody's own and ignores the change events.
   */
  roleId?: number | string | null;
}

export enum NameAlignMode { Left = 1, Centre = 2, Right = 3 }

interface NamePlateRow { id: number; effectRes?: number | string | null }

const PICTURE_DIR = 'image/nameplateSingle/';
/**
 * draw applies this width, outline and colour to the labels of every nameplate, the default one
 * included.
 */
const DECORATED_WIDTH = 230;
const DECORATED_OUTLINE = 2;
const DECORATED_COLOUR = '#ffffff';
const DEFAULT_SIZE = 32;
const ROW_SIZE = 33;

/** True for the default nameplate: absent, 0 or 10401. */
export function isPlainNameplate(id: number | null | undefined): boolean {
  return !id || Number(id) === Global.nameplateId;
}

/**
 * A player's name drawn on that player's nameplate: a picture or an effect from the `namePlate` row's
 * `effectRes`, by the type of the `respath` row it points at. The signed-in player's own widget follows the
 * nameplate and nickname changes while enabled; other players' never change by themselves.
 */
@ccclass('NameplateName')
export class NameplateName extends Component {
  nameplateIcon: AutoReleaseSpriteEx | null = null;
  effNode: Node | null = null;
  leftNameLab: Label | null = null;
  userNameLab: Label | null = null;
  rightNameLab: Label | null = null;

  data: NameplateNameData | null = null;
  /** Asset key of the effect now shown ("bundle/path"); empty when none. */
  private effectKey = '';
  /**
   * Raised by each drawEffect that has a valid holder and by onDestroy, so a load that finishes
   * with an older number knows it is outdated.
   */
  private effectBatch = 0;

  setData(data: NameplateNameData): void {
    // The copy keeps later nameplate and nickname events from writing into the caller's object.
    this.data = { ...data, nameplateId: data.nameplateId ?? Global.nameplateId };
    this.draw();
  }

  isDefaultNameplate(): boolean {
    return isPlainNameplate(this.data?.nameplateId);
  }

  setDefaultNameplateNameAlignMode(mode: NameAlignMode): void {
    if (this.isDefaultNameplate()) this.setNameAlignMode(mode);
  }

  setNameAlignMode(mode: NameAlignMode): void {
    // All three labels carry the same nickname; alignment is chosen by showing the one for the
    // mode and hiding the other two.
    const shown: Array<[Label | null, NameAlignMode]> = [[this.leftNameLab, NameAlignMode.Left], [this.userNameLab, NameAlignMode.Centre], [this.rightNameLab, NameAlignMode.Right]];
    for (const [lab, m] of shown) if (lab && isValid(lab.node)) lab.node.active = m === mode;
  }

  /**
   * Acts on the default nameplate only. The next draw puts back width 230 and font size 32, so
   * call it after setData.
   */
  setUserNameWidth(width: number, outlineWidth = 0, colour = '#713212'): void {
    if (!this.isDefaultNameplate()) return;
    this.setUserUI(width, outlineWidth, colour);
    for (const lab of this.labels()) lab.fontSize = ROW_SIZE;
  }

  setUserNameSize(size: number): void {
    if (!this.isDefaultNameplate()) return;
    for (const lab of this.labels()) lab.fontSize = size;
  }

  /**
   * Unlike the two setters above, this works for any nameplate. An outline width of 0 also
   * switches the outline off.
   */
  setUserUI(width: number, outlineWidth = 0, colour = '#5D300C'): void {
    for (const lab of this.labels()) {
      lab.node.width = width;
      lab.outlineWidth = outlineWidth;
      lab.enableOutline = outlineWidth > 0;
      lab.color = new Color().fromHEX(colour);
    }
  }

  onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.curUsedNameplateExprie, this.onNameplateChange, this);
    bus.on(EventConst.s2cNameplateSetting, this.onNameplateSet, this);
    bus.on(EventConst.PortraitUpdate, this.onNicknameChange, this);
  }

  onDisable(): void {
    const bus = GFacade.getIns();
    // off gets the same callback and target as on did, so only this widget's listeners are
    // removed.
    bus.off(EventConst.curUsedNameplateExprie, this.onNameplateChange, this);
    bus.off(EventConst.s2cNameplateSetting, this.onNameplateSet, this);
    bus.off(EventConst.PortraitUpdate, this.onNicknameChange, this);
  }

  onDestroy(): void {
    // Outdates a load still running, so its callback gives the reference back instead of attaching
    // an effect.
    this.effectBatch++;
    this.releaseEffect();
  }

  private isOwn(): boolean {
    const roleId = this.data?.roleId;
    // Compared as strings, so 12 and '12' match. An empty role id is ruled out first, or it would
    // equal a missing identity, which also becomes ''.
    return roleId !== null && roleId !== undefined && roleId !== '' && String(roleId) === String(identity.roleId ?? '');
  }

  private onNameplateChange(change: DataOf<typeof EventConst.curUsedNameplateExprie>): void {
    // isOwn is true only when data is set, which makes the data! below hold. An id of 0 passes and
    // leads to the default nameplate.
    if (!this.isOwn() || change.curId === undefined || change.curId === null) return;
    this.data!.nameplateId = change.curId;
    this.draw();
  }

  private onNameplateSet(id?: number | null): void {
    if (!this.isOwn() || id === undefined || id === null) return;
    this.data!.nameplateId = id;
    this.draw();
  }

  private onNicknameChange(): void {
    if (!this.isOwn()) return;
    this.data!.nickname = identity.nickname;
    this.draw();
  }

  private labels(): Label[] {
    return [this.leftNameLab, this.userNameLab, this.rightNameLab].filter((l): l is Label => !!l && isValid(l.node));
  }

  private draw(): void {
    const data = this.data;
    if (!data) return;
    for (const lab of this.labels()) lab.string = data.nickname;
    // Undoes any earlier alignment choice, so an alignment call must follow each setData.
    this.setNameAlignMode(NameAlignMode.Centre);
    this.drawPicture();
    this.drawEffect();
    this.setUserUI(DECORATED_WIDTH, DECORATED_OUTLINE, DECORATED_COLOUR);
    this.setUserNameSize(DEFAULT_SIZE);
  }

  /** The `effectRes` of the nameplate's row: undefined when it has no row or no value. */
  private effectRes(): number | undefined {
    const row = getCfgRow<NamePlateRow>(CfgNameEnum.namePlate, Number(this.data?.nameplateId));
    const v = row?.effectRes;
    if (v === undefined || v === null || v === '') return undefined;
    // Text such as '205' becomes 205, while text that is no number gives undefined. Callers treat
    // undefined and 0 differently: only the latter hides the node.
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }

  private drawPicture(): void {
    const icon = this.nameplateIcon;
    if (!icon || !isValid(icon.node)) return;
    if (this.isDefaultNameplate()) { icon.node.active = false; return; }
    const res = this.effectRes();
    // Without a usable value the node keeps the visibility it had; 0 or a negative value hides it
    // below.
    if (res === undefined) return;
    icon.node.active = false;
    if (!(res > 0)) return;
    const row = getResPathCfgById(res);
    // Picture and effect look up the same respath row, and the type check in each lets at most one
    // of them show.
    if (!row || Number(row.type) !== EResPathCfgType.Icon_Nameplate) return;
    icon.node.active = true;
    icon.node.setPosition(Number(row.offsetX ?? 0), Number(row.offsetY ?? 0), 0);
    void icon.setResource(CommonResMap.HALL_BUNDLE_NAME, PICTURE_DIR + row.resource);
  }

  private drawEffect(): void {
    const holder = this.effNode;
    if (!holder || !isValid(holder)) return;
    // Taken before the early returns, so a change to the default nameplate also outdates a load
    // still running.
    const batch = ++this.effectBatch;
    // The old effect's reference goes back here, before a new load can overwrite the key.
    this.releaseEffect();
    holder.destroyAllChildren();
    if (this.isDefaultNameplate()) { holder.active = false; return; }
    const res = this.effectRes();
    if (res === undefined) return;
    holder.active = false;
    if (!(res > 0)) return;
    const row = getResPathCfgById(res);
    if (!row || Number(row.type) !== EResPathCfgType.Effect_Nameplate) return;
    holder.active = true;
    holder.setPosition(Number(row.offsetX ?? 0), Number(row.offsetY ?? 0), 0);
    const bundle = CommonResMap.BUNDLE_NAME, path = String(row.resource);
    const assets = AssetsManager.instance;
    assets.asyncGetResource(bundle, path, Prefab).then((prefab) => {
      // a widget gone or redrawn meanwhile gives the reference back
      if (batch !== this.effectBatch || !isValid(this.node, true) || !isValid(holder, true)) { assets.decRef(bundle, path); return; }
      // Set only once the effect is really attached; until then releaseEffect has nothing to give
      // back, and an outdated load returns its own reference above.
      this.effectKey = bundle + '/' + path;
      // A failed load is swallowed by the handler below: the key stays empty and the holder has no
      // children.
      instantiate(prefab).setParent(holder);
    }, () => undefined);
  }

  private releaseEffect(): void {
    // The key is emptied after the release, so calling this again, as onDestroy may after a
    // redraw, does not count down twice.
    if (!this.effectKey) return;
    AssetsManager.instance.decRefByPath(this.effectKey);
    this.effectKey = '';
  }
}

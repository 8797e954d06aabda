/*
 * Fills a detail dialog for one tower card, board unit or farmer, and refreshes it on a timer
 * while the subject stands on a cell. show() takes a parameter object, works out which kind of
 * subject it is, draws each section once and then starts at most one of two repeating ticks. The
 * ticks read live state from the services in that object, write changed values back into it, and
 * close the dialog when the subject is gone. Drawing therefore compares against what the
 * parameters last held. Timers, icon nodes and the loaded hero skeleton belong to the dialog and
 * are given up when it is disabled.
 */
import {
  Button, ccclass, Color, isValid, type Label, type Node, type Prefab, type ProgressBar, type RichText, Skeleton, SkeletonData,
  UITransform, Vec3, instantiate,
} from '../../../engine';
import { AudioManager } from '../../../framework/audio/AudioManager';
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../../framework/config/DataLocator';
import { getLanguageStr } from '../../../framework/config/GlobalFunction';
import { CommonResMap } from '../../../framework/const/CommonResMap';
import { Constant } from '../../../framework/const/Constant';
import { Debug } from '../../../framework/core/Debug';
import { Utils } from '../../../framework/shared/Utils';
import { BaseDialog } from '../../../framework/ui/BaseDialog';
import type { AutoReleaseSpriteEx } from '../../../widgets/sprite/AutoReleaseSpriteEx';
import { VuRuvorResMap } from '../../../xiangqi/VuRuvorResMap';
import { TowerMapModel } from '../../sim/battle/TowerMapModel';
import { toTotalExp } from '../../sim/hero/TowerHeroExp';
import { resolveHeroAnimByHero } from '../../view/TowerHeroAnimView';
import { TowerResLoadHolder } from '../../view/TowerResLoadHolder';
import { TowerSingleCharAnimView } from '../../view/TowerSingleCharAnimView';
import { TowerStatusIcon } from '../../view/TowerStatusIcon';
import {
  getMaxLevelAndTextByPropId, getTowerItemCfgById, getTowerStatusAttrCfgById, setSingleWeaponResource, setTowerWeaponQualityIcon,
} from '../../view/TowerFunction';
import type { TowerWeaponCfg } from '../../sim/ops/TowerWeaponService';
import type { TowerItemDescParams } from './TowerItemDescParams';
import {
  clamp01, computeTowerDescAttack, farmerBoardSpeedText, farmerCardSpeedText, FARMER_FRENZY_HEADER_TEXT, FARMER_FRENZY_LANGUAGE_ID,
  FARMER_NAME_MARK, farmerProgressText, formatTowerNumber, towerDescAttackerKey, towerDescMaxLevelText, towerDescTitle, towerExpDisplay,
  towerQualityFrame, weaponNoticeMarkup, isDescribableUnit,
} from './towerItemDescFormat';
import { holdTowerPause } from '../../view/towerPauseFlag';
import {
  buildTowerStatusList, foldTowerStatusList, sameStatusIcon, statusListChanged, TowerAttrStatusId, type TowerStatusIconData,
} from './TowerStatusIconData';
import { numOf } from '../../../framework/util/looseValues';

/**
 * Background heights: the larger is used when a weapon row is shown, the smaller when there is
 * none.
 */
export const BG_MAX_HEIGHT = 475;
export const BG_MIN_HEIGHT = 240;
/**
 * Both tick intervals are in seconds, the unit schedule() takes, so 0.1 means about ten refreshes
 * a second.
 */
export const UNIT_UPDATE_INTERVAL = 0.1;
export const FARMER_UPDATE_INTERVAL = 0.1;
/** The status bubble stays this long after a tap. */
const STATUS_INFO_SECONDS = 2;
/**
 * Added to the tapped icon's world y so that the bubble sits above the icon instead of covering
 * it.
 */
const STATUS_INFO_ABOVE = 42;
const RED = new Color(255, 0, 0, 255);
const WHITE = new Color(255, 255, 255, 255);

type WeaponRow = TowerWeaponCfg & { notice?: string };

/** Describes one card or board unit, and keeps a board unit's values current while open. */
@ccclass('TowerItemDesc')
export class TowerItemDesc extends BaseDialog {
  static readonly PREFAB = VuRuvorResMap.PREFAB.SHOW_TOWER_ITEM_DESC;

  /**
   * The view references start as null. setActive and setLabel skip a null target, so an unset
   * label or node leaves its part undrawn without stopping the rest.
   */
  unitAnim: Skeleton | null = null;
  icomName: Label | null = null;
  maxLv: Label | null = null;
  attack: Label | null = null;
  speed: Label | null = null;
  normalAttackNode: Node | null = null;
  experience: Label | null = null;
  ProgressNode: Node | null = null;
  experienceProgressBar: ProgressBar | null = null;
  experienceData: Label | null = null;
  farmerSpeed: Node | null = null;
  farmerSpeedData: Label | null = null;
  farmerProgressNode: Node | null = null;
  farmerProgress: ProgressBar | null = null;
  farmerProgressLabel: Label | null = null;
  weaponNode: Node | null = null;
  weaponicon: AutoReleaseSpriteEx | null = null;
  weaponName: Label | null = null;
  weaponAttack: Label | null = null;
  desc: RichText | null = null;
  bgNode: Node | null = null;
  bg: AutoReleaseSpriteEx | null = null;
  StatusNode: Node | null = null;
  statusIconParentNode: Node | null = null;
  towerStatusIconPrefab: Prefab | null = null;
  StatusInfo: Node | null = null;
  statusDescLabel: Label | null = null;
  statusBtn: Button | null = null;
  /** The debug view lists every entry; the prefab decides, and it shows only while the game's debug flag is on. */
  isDebug = true;

  /**
   * Held by reference, not copied: level, attack, speed, experience and statusList are overwritten
   * here as the unit changes, so the object's owner sees those changes too.
   */
  private _params: TowerItemDescParams | null = null;
  private _isFarmer = false;
  private _isBoardUnit = false;
  private _unitLevel = 1;
  private _farmerLevel = 1;
  /**
   * Set by closeOnce() and cleared only by show(). While it is set, both ticks return at once.
   */
  private _closing = false;
  private _charAnim: TowerSingleCharAnimView | null = null;
  private readonly _heroLoad = new TowerResLoadHolder();
  /**
   * Path of the hero skeleton now in use, or empty when there is none. It is set only after a load
   * has been adopted, so a load in progress does not count as shown.
   */
  private _heroPath = '';
  private _icons: TowerStatusIcon[] = [];
  /**
   * The callbacks are fields because unschedule() finds a timer by function identity; a fresh
   * arrow function at each call would never match the scheduled one.
   */
  private readonly _unitTick = (): void => this.unitUpdate();
  private readonly _farmerTick = (): void => this.farmerUpdate();
  private readonly _hideStatusInfo = (): void => { if (this.StatusInfo) this.StatusInfo.active = false; };

  get params(): TowerItemDescParams | null { return this._params; }
  get isFarmer(): boolean { return this._isFarmer; }
  /**
   * destroyIcons() replaces the array while removeIcon() edits it in place, so read this afresh
   * instead of keeping the result.
   */
  get shownIcons(): readonly TowerStatusIcon[] { return this._icons; }
  /** The debug view only while both the prefab and the game's debug flag ask for it. */
  get debugView(): boolean { return this.isDebug && Debug.isDebug; }

  /**
   * May be called again on an open dialog: old timers are stopped first, so a tick for the
   * previous subject cannot run against the new parameters.
   */
  show(params: TowerItemDescParams): void {
    this.stopTimers();
    this._params = params;
    this._closing = false;
    const max = getMaxLevelAndTextByPropId(params.propId);
    // A subject counts as a farmer only if its combat text carries the farmer mark; one without
    // combat rows is never a farmer.
    this._isFarmer = !!max && max.text.includes(FARMER_NAME_MARK);
    // The farmer test wins: a farmer that also comes with unitCol and unitRow gets the farmer
    // tick, not the unit tick.
    this._isBoardUnit = !this._isFarmer && params.unitCol !== undefined && params.unitRow !== undefined;
    this._unitLevel = this._farmerLevel = params.level ?? 1;
    // Needs _isFarmer and both levels set above, because the title picks its level by kind.
    this.writeHeader();
    if (this._isFarmer) {
      this.setActive(this.farmerSpeed, true);
      this.setActive(this.normalAttackNode, false);
      this.setLabel(this.farmerSpeedData, farmerCardSpeedText(numOf(params.speed)), WHITE);
    } else {
      this.setActive(this.normalAttackNode, true);
      this.setActive(this.farmerSpeed, false);
      this.computeAttack();
    }
    this.setLabel(this.experience, params.isHero ? '经验值:' : '');
    // computeAttack() returns early without a combat service or config, or when no result comes
    // back. This call then still prints the attack and speed the caller supplied.
    this.writeAttackLabels();
    this.setActive(this.farmerProgressNode, this._isFarmer);
    this.setActive(this.ProgressNode, !this._isFarmer && !!params.isHero);
    if (this._isFarmer) {
      const p = clamp01(numOf(params.farmerProgress));
      if (this.farmerProgress) this.farmerProgress.progress = p;
      this.setLabel(this.farmerProgressLabel, farmerProgressText(p));
    } else if (params.isHero) this.drawExperience();
    this.showWeapon();
    this.setActive(this.StatusInfo, false);
    this.openStatusIcons();
    // Only a subject with a cell and the matching service is kept current. A card of the bar has
    // no cell, so it stays as drawn here.
    if (this._isFarmer && params.farmerEconomyService && params.farmerCol !== undefined && params.farmerRow !== undefined) {
      this.schedule(this._farmerTick, FARMER_UPDATE_INTERVAL);
    } else if (this._isBoardUnit && params.combatService) {
      this.schedule(this._unitTick, UNIT_UPDATE_INTERVAL);
    }
    this.loadUnitAnim();
  }

  onClickClose(): void {
    this.unschedule(this._farmerTick);
    this.unschedule(this._hideStatusInfo);
    this.close();
  }

  override __onEnable(): void {
    holdTowerPause(this, true);
  }

  /**
   * Releases the pause with the same owner that took it in __onEnable. Icons and ticks are not
   * restored by enabling alone; a new show() is needed to draw them again.
   */
  override __onDisable(): void {
    holdTowerPause(this, false);
    this.stopTimers();
    this.destroyIcons();
    this.clearUnitAnim();
  }

  override onDestroy(): void {
    this.stopTimers();
    this.clearUnitAnim();
    super.onDestroy();
  }

  // ---- header, attack, experience

  private writeHeader(): void {
    // Runs again from the ticks after a level change, so it must depend only on the parameters and
    // the stored levels.
    const p = this._params!;
    const max = getMaxLevelAndTextByPropId(p.propId);
    const level = this._isFarmer ? this._farmerLevel : this._unitLevel;
    if (max) {
      this.setLabel(this.icomName, towerDescTitle(max.text, level, max.showAttackType));
      this.setLabel(this.maxLv, towerDescMaxLevelText(max.level));
      this.setActive(this.maxLv?.node ?? null, true);
    } else {
      // a card without combat rows: its item name and level; no maximum level
      const name = getTowerItemCfgById(p.propId)?.name;
      this.setLabel(this.icomName, towerDescTitle(typeof name === 'string' ? name : String(p.propId), level, ''));
      this.setActive(this.maxLv?.node ?? null, false);
    }
    if (!max && !this._isFarmer) this.setActive(this.normalAttackNode, false);
  }

  /**
   * Falls back to the current level when no combat rows exist. A level 2 unit then has maximum 2,
   * and drawExperience() takes its maximum-level branch.
   */
  private maxLevel(): number {
    return getMaxLevelAndTextByPropId(this._params?.propId)?.level ?? this._unitLevel;
  }

  /**
   * Recomputes attack and speed from the config row for the current level and stores them in the
   * parameters. When an input is missing or no result comes back, the former values stay
   * untouched.
   */
  private computeAttack(): void {
    const p = this._params!;
    const combat = p.combatService;
    const cfg = combat?.configService;
    if (!combat || !cfg) return;
    const row = cfg.getUnitCombatCfg(p.propId, this._unitLevel) ?? null;
    const runtimeId = p.runtimeId ?? 0;
    // Weapon attack is added only for a hero with a positive runtime id, since the weapon bonus is
    // looked up by that id.
    const weaponAtkAdd = p.isHero && runtimeId > 0 ? numOf(combat.weaponService?.getBonus(runtimeId).atkAdd) : 0;
    const onCell = p.unitCol !== undefined && p.unitRow !== undefined;
    // Level is part of the key data, so _unitLevel must be up to date before this runs. A card
    // gets no key, and with it an ally attack bonus of 0.
    const key = onCell ? towerDescAttackerKey({ ...p, col: p.unitCol!, row: p.unitRow!, level: this._unitLevel }) : undefined;
    // a card of the bar reads as it would stand on the player's half: that side's rate, no cell's own bonus
    const boardRow = onCell ? p.unitRow! : TowerMapModel.PLAYER_FIRST_ROW;
    const r = computeTowerDescAttack({
      row, weaponAtkAdd, attackBonus: key ? combat.getAllyAttackBonusForTest(key) : 0,
      aps: (interval) => combat.calcAttackApsForTest(interval, boardRow, key),
    });
    if (!r) return;
    p.attack = r.attack;
    p.speed = r.speed;
    this.writeAttackLabels();
  }

  private writeAttackLabels(): void {
    const p = this._params!;
    this.setLabel(this.attack, '攻击力:' + formatTowerNumber(numOf(p.attack)));
    this.setLabel(this.speed, '攻速:' + formatTowerNumber(numOf(p.speed)));
  }

  /**
   * Draws experience as running totals over the levels instead of the amount within the current
   * level. The two totals differ only in the third argument: experience gained so far against
   * experience needed.
   */
  private drawExperience(): void {
    const p = this._params!;
    const cfg = p.combatService?.configService;
    const need = (propId: number, lv: number): number => cfg?.getNeedExp(propId, lv) ?? 0;
    const max = this.maxLevel();
    let current: number;
    let target: number;
    // At the maximum level there is nothing left to earn, so both figures are the same total, and
    // stored experience is ignored.
    if (this._unitLevel >= max) current = target = toTotalExp(p.propId, max, 0, need);
    else {
      current = toTotalExp(p.propId, this._unitLevel, numOf(p.experience), need);
      target = toTotalExp(p.propId, this._unitLevel, numOf(p.maxExperience), need);
    }
    const d = towerExpDisplay(current, target);
    this.setLabel(this.experienceData, d.text);
    if (this.experienceProgressBar) this.experienceProgressBar.progress = d.progress;
  }

  // ---- the weapon

  private showWeapon(): void {
    // An id of 0 or below, or one without a config row, counts as no weapon: the section is hidden
    // and its labels may keep old text unseen.
    const id = numOf(this._params?.weaponId);
    const row = id > 0 ? getCfgRow<WeaponRow>(CfgNameEnum.towerWeapon, id) : undefined;
    this.setActive(this.weaponNode, !!row);
    if (this.bgNode) this.bgNode.height = row ? BG_MAX_HEIGHT : BG_MIN_HEIGHT;
    if (!row) {
      // without a weapon the frame stays the first quality's
      this.setFrame(towerQualityFrame(1));
      return;
    }
    if (this.weaponicon && typeof row.icon === 'string' && row.icon) void setSingleWeaponResource(this.weaponicon, row.icon);
    // A frame named by the row itself comes before the one derived from quality. A row without
    // dropBgIcon and with quality 3 uses towerQualityFrame(3); a missing or zero quality counts as
    // 1.
    this.setFrame(row.dropBgIcon ? row.dropBgIcon : towerQualityFrame(row.quality || 1));
    this.setLabel(this.weaponName, typeof row.name === 'string' ? row.name : '');
    this.setLabel(this.weaponAttack, '攻击力:' + formatTowerNumber(numOf(row.atkAdd)));
    if (this.desc) this.desc.string = weaponNoticeMarkup(row.notice);
  }

  /**
   * The icon is set asynchronously and nobody waits for it, so a rejection is caught here and
   * logged instead of surfacing as an unhandled one.
   */
  private setFrame(frame: string): void {
    setTowerWeaponQualityIcon(this.bg, frame).catch((e: unknown) => Debug.showWarn('[TowerItemDesc] refreshBgByQuality error:', e));
  }

  // ---- the updates

  private closeOnce(): void {
    // Several checks in a tick can ask for closing. The flag is raised before close() so that a
    // repeated request does nothing.
    if (this._closing) return;
    this._closing = true;
    this.stopTimers();
    this.close();
  }

  /**
   * One refresh of a board unit. The cell is read anew each time, because the unit may have been
   * removed, replaced or levelled up since the last tick; the first two close the dialog.
   */
  private unitUpdate(): void {
    if (this._closing) return;
    const p = this._params;
    if (!p?.combatService || !p.unitModel || p.unitCol === undefined || p.unitRow === undefined) return this.closeOnce();
    const unit = p.unitModel.getUnit(p.unitCol, p.unitRow);
    if (!isDescribableUnit(unit)) return this.closeOnce();
    // a hero is described by its hero id; its character's own card keeps another prop id
    if (!p.isHero && unit.propId !== p.propId) return this.closeOnce();
    const cfg = p.combatService.configService;
    // The stored level is changed first, since the header, the attack and the animation all read
    // it.
    if (unit.level !== this._unitLevel) {
      this._unitLevel = p.level = unit.level;
      this.writeHeader();
      this.computeAttack();
      if (p.isHero) p.maxExperience = cfg?.getNeedExp(p.propId, this._unitLevel) ?? 0;
      this.loadUnitAnim();
    }
    // Redraws only when the gained or needed experience differs from what the parameters hold,
    // which avoids summing the totals on every tick.
    if (p.isHero && p.heroExpService && (p.runtimeId ?? 0) > 0) {
      const exp = p.heroExpService.getExp(p.runtimeId!);
      const need = cfg?.getNeedExp(p.propId, this._unitLevel) ?? 0;
      if (exp !== p.experience || need !== p.maxExperience) {
        p.experience = exp;
        p.maxExperience = need;
        this.drawExperience();
      }
    }
    this.updateStatusIcons();
    // Runs on every tick, not just after a level change, because bonuses and buffs can alter
    // attack and speed while the level stays the same.
    this.computeAttack();
  }

  /**
   * One refresh of a farmer, addressed by its cell. The dialog closes when the cell no longer
   * holds an economy unit or the service reports a negative cooldown.
   */
  private farmerUpdate(): void {
    if (this._closing) return;
    const p = this._params;
    const eco = p?.farmerEconomyService;
    if (!p || !eco || p.farmerCol === undefined || p.farmerRow === undefined) return this.closeOnce();
    const col = p.farmerCol;
    const row = p.farmerRow;
    // Without a unit model neither the occupant nor its level can be checked, so the level given
    // to show() stays in use.
    if (p.unitModel) {
      const unit = p.unitModel.getUnit(col, row);
      if (!unit || !unit.isEconomyProp()) return this.closeOnce();
      if (unit.level !== this._farmerLevel) {
        this._farmerLevel = p.level = unit.level;
        this.writeHeader();
        const frenzy = eco.isFrenzy(col, row);
        if (frenzy) this.setLabel(this.farmerSpeedData, FARMER_FRENZY_HEADER_TEXT, RED);
        else this.setLabel(this.farmerSpeedData, farmerBoardSpeedText(eco.intervalSec(this._farmerLevel)), WHITE);
      }
    }
    const left = eco.getCooldownRemain(col, row);
    if (left < 0) return this.closeOnce();
    const interval = eco.intervalSecByCell(col, row, this._farmerLevel);
    // Guards the division: with an interval of 0 or less the bar and its text keep their last
    // values.
    if (interval > 0) {
      // The bar fills as the cooldown runs down: with 3 s left of a 12 s interval, 1 - 3 / 12
      // gives 0.75.
      const progress = clamp01(1 - left / interval);
      if (this.farmerProgress) this.farmerProgress.progress = progress;
      this.setLabel(this.farmerProgressLabel, farmerProgressText(progress));
    }
    if (eco.isFrenzy(col, row)) this.setLabel(this.farmerSpeedData, getLanguageStr(FARMER_FRENZY_LANGUAGE_ID), RED);
    else this.setLabel(this.farmerSpeedData, farmerBoardSpeedText(interval), WHITE);
  }

  private stopTimers(): void {
    this.unschedule(this._unitTick);
    this.unschedule(this._farmerTick);
    this.unschedule(this._hideStatusInfo);
  }

  // ---- status icons

  /** The full list of the unit's statuses and buffs as they are now. */
  private currentStatusList(): TowerStatusIconData[] {
    const p = this._params!;
    const combat = p.combatService;
    if (!combat || p.unitCol === undefined || p.unitRow === undefined) return [];
    const col = p.unitCol;
    const row = p.unitRow;
    // The row decides the side, and the side decides which temporary buffs and passive bonuses are
    // read, so an enemy unit does not show the player's.
    const isPlayer = TowerMapModel.isPlayerSideRow(row);
    const provider = combat.getPassiveProvider();
    const key = towerDescAttackerKey({ ...p, col, row, level: this._unitLevel });
    // A hero is identified by its runtime id, other units by prop id and level. Without these the
    // key names no definite unit, so the doubled range is not asked for.
    const keyKnown = p.isHero ? (p.runtimeId ?? 0) > 0 : p.propId > 0 && this._unitLevel > 0;
    return buildTowerStatusList({
      statuses: combat.getBoardUnitStatusList(col, row),
      buffs: combat.getTempBuffSnapshot(isPlayer ? 'player' : 'enemy'),
      sideBySide: provider ? provider.getSideBySideAtkSpeedBonus(isPlayer) : 0,
      allAtkSpeed: provider ? provider.getAllAtkSpeedBuff(isPlayer) : 0,
      rangeDouble: keyKnown && combat.hasRangeDouble(key),
    });
  }

  /**
   * Turns the full list into the one to display. The debug view gets a copy of everything;
   * otherwise entries are folded together with the weapon bonus and the attack speed rune, which
   * is 0 for a subject without a cell.
   */
  private shownOf(list: readonly TowerStatusIconData[]): TowerStatusIconData[] {
    if (this.debugView) return [...list];
    const p = this._params!;
    const combat = p.combatService;
    const runtimeId = p.runtimeId ?? 0;
    const weapon = combat?.weaponService && runtimeId > 0 ? combat.weaponService.getBonus(runtimeId) : null;
    const key = p.unitCol !== undefined && p.unitRow !== undefined ? towerDescAttackerKey({ ...p, col: p.unitCol, row: p.unitRow, level: this._unitLevel }) : '';
    const rune = key ? numOf(combat?.getPassiveProvider()?.getUnitAtkSpeedRuneBonus?.(key)) : 0;
    return foldTowerStatusList(list, { weapon, rune });
  }

  private openStatusIcons(): void {
    this.destroyIcons();
    const p = this._params!;
    if (this._isFarmer) {
      this.setActive(this.StatusNode, false);
      return;
    }
    const shown = this.debugView ? [...(p.statusList ?? [])] : this.shownOf(p.statusList ?? []);
    // Stores the displayed list, not the raw one, because the next tick compares it with a list
    // that went through shownOf() as well.
    p.statusList = shown;
    this.setActive(this.StatusNode, shown.length > 0);
    this.makeIcons(shown);
  }

  /**
   * Keeps existing icons where possible: times are updated in place, and the nodes are rebuilt
   * only when statusListChanged() reports a difference.
   */
  private updateStatusIcons(): void {
    const p = this._params!;
    const debug = this.debugView;
    const shown = this.shownOf(this.currentStatusList());
    if (!debug) {
      for (const id of [TowerAttrStatusId.AttackRangeUp, TowerAttrStatusId.AttackSpeedUp]) {
        // The partial entry carries only a status id, so this relies on sameStatusIcon() needing
        // nothing more when its debug argument is false.
        if (!shown.some((e) => e.statusId === id)) this.removeIcon({ statusId: id } as TowerStatusIconData);
      }
    }
    // Iterates over a copy because every icon holds a callback to removeIcon(), which splices
    // _icons in place and could make the loop skip an entry.
    for (const icon of [...this._icons]) {
      const d = icon.getData();
      const match = d ? shown.find((e) => sameStatusIcon(e, d, debug)) : undefined;
      // A remaining time of 0 or less is not passed on, so such an icon keeps the time it had.
      if (match && match.remainTime > 0) icon.updateRemainTime(match.remainTime);
    }
    if (statusListChanged(shown, p.statusList, debug)) {
      this.destroyIcons();
      this.setActive(this.StatusNode, shown.length > 0);
      if (shown.length > 0) this.makeIcons(shown);
    }
    // Must follow the comparison above; stored earlier, the new list would be compared with itself
    // and no change would be found.
    p.statusList = shown;
  }

  /**
   * Appends to _icons without clearing it, so callers run destroyIcons() first or the old icons
   * would stay beside the new ones.
   */
  private makeIcons(list: readonly TowerStatusIconData[]): void {
    const parent = this.statusIconParentNode;
    const prefab = this.towerStatusIconPrefab;
    if (!parent || !prefab) {
      Debug.showErro('[TowerItemDesc] statusIconParentNode 或 towerStatusIconPrefab 未配置');
      return;
    }
    for (const entry of list) {
      const node = instantiate(prefab);
      parent.addChild(node);
      const icon = node.getComponent(TowerStatusIcon) ?? node.addComponent(TowerStatusIcon);
      icon.setDebugMode(this.debugView);
      icon.setData(entry, (e, x, y) => this.showStatusInfo(e, x, y), (e) => this.removeIcon(e));
      this._icons.push(icon);
    }
  }

  /**
   * Removes the first icon that matches and does nothing if there is none. The status section is
   * hidden together with its last icon.
   */
  private removeIcon(entry: TowerStatusIconData): void {
    const debug = this.debugView;
    const at = this._icons.findIndex((i) => { const d = i.getData(); return !!d && sameStatusIcon(d, entry, debug); });
    if (at < 0) return;
    const [icon] = this._icons.splice(at, 1);
    if (isValid(icon.node)) icon.node.destroy();
    if (this._icons.length === 0) this.setActive(this.StatusNode, false);
  }

  private destroyIcons(): void {
    // A node may already have been destroyed along with its parent, hence the check before
    // destroying it.
    for (const icon of this._icons) if (isValid(icon.node)) icon.node.destroy();
    this._icons = [];
  }

  /** The bubble over a tapped icon, for 2 s after the last tap. */
  showStatusInfo(entry: TowerStatusIconData, x: number, y: number): void {
    const info = this.StatusInfo;
    if (!info) return;
    // Drops the timer of an earlier tap. With taps at 0 s and 1.5 s the bubble hides at 3.5 s;
    // without this line the first timer would hide it at 2 s.
    this.unschedule(this._hideStatusInfo);
    info.active = true;
    const ui = info.parent?.getComponent(UITransform);
    const world = new Vec3(x, y + STATUS_INFO_ABOVE, 0);
    // setPosition() works in the parent's space, so the world point is converted first. If the
    // parent has no UITransform, the point is used unconverted.
    const local = ui ? ui.convertToNodeSpaceAR(world) : world;
    info.setPosition(local.x, local.y, 0);
    const name = getTowerStatusAttrCfgById(entry.statusId ?? 0)?.resName;
    this.setLabel(this.statusDescLabel, typeof name === 'string' ? name : '未知状态');
    this.scheduleOnce(this._hideStatusInfo, STATUS_INFO_SECONDS);
  }

  onClickStatusBtn(): void {
    if (Utils.isMultiClick(this.statusBtn ?? this, 0.5)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    // Toggles the bubble without starting a hide timer, so one opened here has no time limit of
    // its own.
    if (this.StatusInfo) this.StatusInfo.active = !this.StatusInfo.active;
  }

  // ---- the unit's animation

  private loadUnitAnim(): void {
    // Heroes load their own skeleton asynchronously, while other units go through the character
    // view. Both draw on the unitAnim node, so each branch clears the other's output first.
    const p = this._params;
    if (!p || !(p.propId > 0)) return this.clearUnitAnim();
    if (p.isHero) {
      this._charAnim?.clear();
      const res = resolveHeroAnimByHero(p.propId, this._unitLevel || p.level || 1);
      if (!res) return this.clearUnitAnim();
      const sk = this.unitAnim;
      if (!sk) return;
      // The same skeleton can serve several levels. If it is already held, the idle animation is
      // just restarted and no load is made.
      if (res.resPath === this._heroPath && this._heroLoad.heldKey) {
        sk.node.active = true;
        this.playHeroStay();
        return;
      }
      const path = res.resPath;
      void this._heroLoad.load(CommonResMap.BUNDLE_NAME, path, SkeletonData, () => !!this.unitAnim && isValid(this.unitAnim.node)).then((r) => {
        // A stale result belongs to a request that no longer counts. It must change nothing, not
        // even clear the view, which may show another unit by now.
        if (r === 'stale') return;
        if (!r) return this.clearUnitAnim();
        this._heroLoad.adopt(r.key);
        this._heroPath = path;
        sk.skeletonData = r.asset;
        sk.node.active = true;
        this.playHeroStay();
      });
      return;
    }
    this._heroLoad.invalidate();
    // Forgetting the path makes a later return to the same hero load and assign the skeleton
    // again, since its data is taken off the component just below.
    this._heroPath = '';
    this.resetHeroSkeleton();
    const anim = numOf(getTowerItemCfgById(p.propId)?.animationId);
    if (anim > 0 && this.unitAnim) {
      this._charAnim ??= new TowerSingleCharAnimView(this.node, this.unitAnim.node);
      this.unitAnim.node.active = true;
      this._charAnim.applyByPropId(p.propId, true);
    } else this._charAnim?.clear();
  }

  /**
   * Loops 'idle', or the first animation in the data if there is no 'idle'. With no animation at
   * all, or if the skeleton throws, the node is hidden and the dialog goes on working.
   */
  private playHeroStay(): void {
    const sk = this.unitAnim;
    if (!sk) return;
    try {
      const names = [...(sk.skeletonData?.animations.keys() ?? [])];
      const name = sk.findAnimation('idle') ? 'idle' : names[0];
      if (!name) {
        sk.node.active = false;
        return;
      }
      sk.setCompleteListener(null);
      sk.setAnimation(0, name, true);
    } catch {
      sk.node.active = false;
    }
  }

  /**
   * Listeners and tracks go first so that nothing of the old animation runs on. The data is
   * dropped only while a hero asset is held; otherwise it did not come from this loader.
   */
  private resetHeroSkeleton(): void {
    const sk = this.unitAnim;
    if (!sk || !isValid(sk.node)) return;
    sk.setCompleteListener(null);
    sk.setEndListener(null);
    sk.clearTracks();
    if (this._heroLoad.heldKey) sk.skeletonData = null;
  }

  /**
   * Can run repeatedly and before anything was loaded. release() comes last because
   * resetHeroSkeleton() checks heldKey, and the component should let go of the data before the
   * asset is given back.
   */
  private clearUnitAnim(): void {
    this._heroLoad.invalidate();
    this._heroPath = '';
    this._charAnim?.clear();
    this.resetHeroSkeleton();
    if (this.unitAnim && isValid(this.unitAnim.node)) this.unitAnim.node.active = false;
    this._heroLoad.release();
  }

  // ---- little helpers

  private setActive(node: Node | null | undefined, flag: boolean): void {
    if (node) node.active = flag;
  }

  /**
   * Without a colour argument the label keeps its current one, so a label that can turn red must
   * be given white explicitly to turn back.
   */
  private setLabel(label: Label | null | undefined, text: string, color?: Color): void {
    if (!label) return;
    label.string = text;
    if (color) label.color = color;
  }
}

TowerItemDesc.register();

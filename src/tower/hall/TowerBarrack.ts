/*
 * Shows the battle's hero cards and a hero handbook on two tabs, and holds the battle paused while
 * enabled. show() opens the first tab and fills the cards from the model at once. The handbook is
 * requested at each accepted click on the second tab, and its rows are built when the reply event
 * comes. A touched row returns through choose(), which moves selectedHeroIdx, the one record of
 * the choice, and redraws the rows concerned and the skill texts.
 */
import { ccclass, ListSelectedMode, type Label, type ListView, type Node, type Toggle } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow, getCfgTable } from '../../framework/config/DataLocator';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { TowerService } from '../TowerService';
import { FullNameItem } from './FullNameItem';
import { NameItem, type BarrackCardEntry } from './NameItem';
import { holdTowerPause } from '../view/towerPauseFlag';
import { getService } from '../../player/services/ServiceMap';
import { DIALOGS } from '../../framework/ui/dialogTable';
import { numOf, textOf } from '../../framework/util/looseValues';

/**
 * isClock is true for a hero the handbook holds; it is passed to FullNameItem.setData as its
 * unlocked argument.
 */
export interface HandbookEntry { name: string; skillId: number; isClock: boolean }

interface SummonRow { heroId?: unknown; name?: unknown; skillId?: unknown }
interface SkillRow { name?: unknown; text?: unknown }

/** The card library of the running battle: the named hero cards of the preview, in its order. */
export function barrackCards(preview: ReadonlyArray<{ id: number; num: number }>): BarrackCardEntry[] {
  // flatMap lets an entry yield no card, as a nameless item does. A card with num 0 stays in the
  // list and is drawn with the all-drawn mark.
  return preview.flatMap((e) => {
    const name = textOf(getCfgRow<{ name?: unknown }>(CfgNameEnum.towerItem, e.id)?.name);
    return name ? [{ name, num: numOf(e.num) }] : [];
  });
}

/** Every hero of the summon table in key order, unlocked when the handbook holds it. */
export function handbookEntries(heroIds: readonly number[]): HandbookEntry[] {
  const table = getCfgTable<SummonRow>(CfgNameEnum.towerHeroSummon) ?? {};
  // Numeric sorting puts key 2 before key 10. The lock is decided by the row's heroId and not by
  // its key: key 2 with heroId 5002 is unlocked when heroIds holds 5002.
  return Object.keys(table).map(Number).filter(Number.isFinite).sort((a, b) => a - b).map((k) => {
    const row = table[String(k)];
    return { name: textOf(row?.name), skillId: numOf(row?.skillId), isClock: heroIds.includes(numOf(row?.heroId)) };
  });
}

/** The barrack over a battle: the deck's hero cards still to come, and the handbook with a chosen hero's skill. */
@ccclass('TowerBarrack')
export class TowerBarrack extends BaseDialog {
  static readonly PREFAB = DIALOGS.TowerBarrack.prefab;

  toggle1: Toggle | null = null;
  toggle2: Toggle | null = null;
  cardLibrary: Node | null = null;
  handbook: Node | null = null;
  nameItemList: ListView | null = null;
  fullnameItemList: ListView | null = null;
  HeroNameLab: Label | null = null;
  HeroNameEmptyLab: Label | null = null;
  SkillNameLab: Label | null = null;
  SkillNameDesc: Label | null = null;
  handbookData: number[] = [];
  /**
   * An index into fullnameList, not a hero id; -1 means that none is chosen.
   */
  selectedHeroIdx = -1;
  nameList: BarrackCardEntry[] = [];
  fullnameList: HandbookEntry[] = [];

  private get tower(): TowerService | undefined {
    return getService(ServiceEnum.TowerService);
  }

  override __onEnable(): void {
    GFacade.getIns().on(EventConst.s2cIllustratedHandbook, this.onHandbook, this);
    this.bindLists();
    // Taken in this dialog's name and released in __onDisable, so the two calls must stay paired.
    holdTowerPause(this, true);
  }

  /** The lists draw through the dialog; bound before the first count, which may come before the dialog is enabled. */
  private bindLists(): void {
    if (this.nameItemList) this.nameItemList.renderEvent = (n, i) => this.itemRender(n, i);
    if (this.fullnameItemList) this.fullnameItemList.renderEvent = (n, i) => this.fullnameItemRender(n, i);
  }

  override __onDisable(): void {
    GFacade.getIns().off(EventConst.s2cIllustratedHandbook, this.onHandbook, this);
    holdTowerPause(this, false);
  }

  show(): void {
    this.bindLists();
    this.showTab(1);
    const preview = this.tower?.model?.getMyDefendInfo();
    // Without a preview the first tab is open, but the lists and the choice stay as they were.
    if (!preview) return;
    this.nameList = barrackCards(preview);
    if (this.nameItemList) this.nameItemList.numItems = this.nameList.length;
    if (this.fullnameItemList) {
      // The list's own selection is switched off, since the choice lives in selectedHeroIdx and is
      // drawn by setChecked.
      this.fullnameItemList.selectedMode = ListSelectedMode.NONE;
      this.fullnameItemList.selectedEvent = null;
    }
    // Reset before updateAll, so that the redrawn rows carry no tick.
    this.selectedHeroIdx = -1;
    this.refreshHero();
    this.fullnameItemList?.updateAll();
  }

  private showTab(tab: 1 | 2): void {
    if (!this.cardLibrary || !this.handbook) return;
    // Set without notifying, so that showing a tab is not itself taken for a toggle change.
    this.toggle1?.setIsCheckedWithoutNotify(tab === 1);
    this.toggle2?.setIsCheckedWithoutNotify(tab === 2);
    this.cardLibrary.active = tab === 1;
    this.handbook.active = tab === 2;
  }

  onClickToggle(_ev: unknown, custom: string): void {
    const tab = Number(custom);
    if (tab !== 1 && tab !== 2) return;
    // a repeat counts on the same tab only: going back to the other tab at once is a real choice
    if (Utils.isMultiClick(tab === 1 ? this.toggle1 : this.toggle2)) {
      // The press may have flipped the tick already, so the tab on show is applied again to bring
      // both toggles back in line with it.
      this.showTab(this.handbook?.active ? 2 : 1);
      return;
    }
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    this.showTab(tab);
    // Only the handbook is asked for; the cards were read in show().
    if (tab === 2) this.tower?.c2sIllustratedHandbook();
  }

  onHandbook(): void {
    // A copy, so later changes to the model's array do not reach the dialog.
    this.handbookData = [...(this.tower?.model?.getIllustratedHandbook() ?? [])];
    this.fullnameList = handbookEntries(this.handbookData);
    // Set after fullnameList is replaced, because the rows are drawn from it by index.
    if (this.fullnameItemList) this.fullnameItemList.numItems = this.fullnameList.length;
  }

  itemRender(node: Node, i: number): void {
    const e = this.nameList[i];
    if (e) node.getComponent(NameItem)?.setData(e);
  }

  fullnameItemRender(node: Node, i: number): void {
    const e = this.fullnameList[i];
    const row = node.getComponent(FullNameItem);
    if (!e || !row) return;
    row.setData(e.name, i, e.isClock);
    row.setOnClick((idx) => this.choose(idx));
    // Must follow setData, which clears the tick; otherwise a redraw would lose the chosen row's
    // mark.
    row.setChecked(i === this.selectedHeroIdx);
  }

  choose(index: number): void {
    const e = this.fullnameList[index];
    // Guards direct calls too: an index outside the list or a locked hero leaves the choice alone.
    if (!e || !e.isClock) return;
    if (index === this.selectedHeroIdx) {
      this.refreshHero();
      return;
    }
    // Remembered so that just two rows are redrawn: going from 1 to 2, row 1 loses its tick and
    // row 2 gains it. At the first choice it is -1 and only the new row is redrawn.
    const old = this.selectedHeroIdx;
    this.selectedHeroIdx = index;
    if (old >= 0) this.fullnameItemList?.updateItem(old);
    this.fullnameItemList?.updateItem(index);
    this.refreshHero();
  }

  refreshHero(): void {
    const e = this.selectedHeroIdx >= 0 ? this.fullnameList[this.selectedHeroIdx] : undefined;
    if (this.HeroNameLab) {
      this.HeroNameLab.node.active = !!e;
      this.HeroNameLab.string = e?.name ?? '';
    }
    if (this.HeroNameEmptyLab) this.HeroNameEmptyLab.node.active = !e;
    // Looked up even with no hero chosen, then with id 0. A skill without a row empties both
    // texts, so the former hero's skill does not linger.
    const skill = getCfgRow<SkillRow>(CfgNameEnum.towerHeroSkill, e?.skillId ?? 0);
    if (this.SkillNameLab) this.SkillNameLab.string = textOf(skill?.name);
    if (this.SkillNameDesc) this.SkillNameDesc.string = textOf(skill?.text);
  }

  onBtnCloseClick(): void {
    // The method itself serves as the key of the repeat check.
    if (Utils.isMultiClick(this.onBtnCloseClick)) return;
    this.onCloseWithSound();
  }
}

TowerBarrack.register();

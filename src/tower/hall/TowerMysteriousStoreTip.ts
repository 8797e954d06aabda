/*
 * Runs the dialog that trades an owned tower skill for a new one. show keeps the owned list that
 * matches the new skill's kind and schedules the building of the slot row. Clicking a slot moves
 * _selectedIdx, and the switch button sends the skill id in that slot to the server. The answer
 * comes back as a GFacade event: a matching reply closes the dialog and hands the slot index to
 * the caller's onConfirm, while an error or a mismatch frees the button again. _awaitingReplace
 * and _closed keep these steps from running twice.
 */
import { Button, ccclass, instantiate, type Label, type Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { TOWER_GLOBAL_SKILL_KIND_PASSIVE, type TowerGlobalSkillCfg } from '../skills/towerGlobalSkillCatalogue';
import type { TowerService } from '../TowerService';
import { getTowerGlobalSkillCfgById } from '../view/TowerFunction';
import { TowerItemCom } from './TowerItemCom';
import { getService } from '../../player/services/ServiceMap';
import { DIALOGS } from '../../framework/ui/dialogTable';

const TRACK = '1200008';
export const SLOT_SPACING = 86;

/**
 * onConfirm receives an index into whichever of the two lists matches the new skill's kind, not a
 * skill id. It runs after the server's reply has been accepted; giving up does not call it.
 */
export interface TowerStoreTipArgs {
  propId: number;
  activeProps: number[];
  passiveProps: number[];
  onConfirm?: (index: number) => void;
}

/** The x of cell e of n, the row centred on its parent. */
export function replaceCellX(n: number, e: number, spacing = SLOT_SPACING): number {
  return -((n - 1) * spacing) / 2 + e * spacing;
}

/**
 * The replace tip: every slot of the new skill's kind is taken, so the player picks an owned one to give up
 * ("switch", confirmed by the server) or keeps the slots ("give up").
 */
@ccclass('TowerMysteriousStoreTip')
export class TowerMysteriousStoreTip extends BaseDialog {
  static readonly PREFAB = DIALOGS.TowerMysteriousStoreTip.prefab;

  newItemCom: TowerItemCom | null = null;
  desc: Label | null = null;
  desc2: Label | null = null;
  ItemGroup: Node | null = null;
  SwitchBtn: Button | null = null;

  _newPropId = 0;
  _newCfg: TowerGlobalSkillCfg | null = null;
  _slotProps: number[] = [];
  _selectedIdx = 0;
  _slotItemNodes: Node[] = [];
  /**
   * Set when the dialog is on its way out, so further presses of either button do nothing; show
   * clears it for the next opening.
   */
  _closed = false;
  _awaitingReplace = false;
  /**
   * The slot the request was sent for, or -1 when none is out. The selection can still move while
   * a reply is pending, so the reply is checked against this index and not against _selectedIdx.
   */
  _pendingSelectedIdx = -1;
  private _onConfirm: ((index: number) => void) | null = null;

  private get tower(): TowerService | undefined { return getService(ServiceEnum.TowerService); }

  override onEnable(): void {
    super.onEnable();
    GFacade.getIns().on(EventConst.s2cSkillReplaceRes, this.s2cSkillReplaceRes, this);
    GFacade.getIns().on(EventConst.Error_Info_Response, this.onErrorInfo, this);
  }

  override onDisable(): void {
    GFacade.getIns().off(EventConst.s2cSkillReplaceRes, this.s2cSkillReplaceRes, this);
    GFacade.getIns().off(EventConst.Error_Info_Response, this.onErrorInfo, this);
    for (const n of this._slotItemNodes) n.destroy();
    this._slotItemNodes = [];
    this._onConfirm = null;
    // Cancels the slot refresh scheduled by show if it has not run yet; it would otherwise build
    // cells after the cleanup above.
    this.unscheduleAllCallbacks();
    super.onDisable();
  }

  show(args?: TowerStoreTipArgs | null): void {
    this._closed = false;
    this._awaitingReplace = false;
    this._pendingSelectedIdx = -1;
    this._newPropId = Number(args?.propId) || 0;
    this._newCfg = this._newPropId > 0 ? (getTowerGlobalSkillCfgById(this._newPropId) as TowerGlobalSkillCfg | undefined) ?? null : null;
    this._onConfirm = args?.onConfirm ?? null;
    // A new skill without a catalogue entry gives NaN here, so the dialog falls back to the active
    // list.
    const passive = Number(this._newCfg?.skillKind) === TOWER_GLOBAL_SKILL_KIND_PASSIVE;
    // Copied so that slot indices keep their meaning while the dialog is open, even if the caller
    // changes its own array.
    this._slotProps = [...((passive ? args?.passiveProps : args?.activeProps) ?? [])];
    this._selectedIdx = 0;
    this.newItemCom?.bind({ propId: this._newPropId, showLevel: false, showName: true, showBg: true });
    if (this.desc) this.desc.string = String(this._newCfg?.desc ?? '');
    this.showSelectedDesc();
    this.updateSwitch();
    this.scheduleOnce(() => this.refreshSlotGroup(), 0);
    Utils.addTrack(TRACK, 'show');
  }

  private showSelectedDesc(): void {
    const id = this._slotProps[this._selectedIdx];
    if (this.desc2) this.desc2.string = id ? String(getTowerGlobalSkillCfgById(id)?.desc ?? '') : '';
  }

  private updateSwitch(): void {
    if (this.SwitchBtn) this.SwitchBtn.interactable = this._slotProps.length > 0 && this._selectedIdx >= 0 && this._selectedIdx < this._slotProps.length;
  }

  /**
   * Rebuilds the row by cloning the child named 'template', which must stay in the group for later
   * openings. Without the group or the template it warns and leaves the row as it is.
   */
  refreshSlotGroup(): void {
    const group = this.ItemGroup;
    if (!group) {
      Debug.showWarn('TowerMysteriousStoreTip: no slot row');
      return;
    }
    const template = group.children.find((c) => c.name === 'template');
    if (!template) {
      Debug.showWarn('TowerMysteriousStoreTip: no slot template');
      return;
    }
    // Walks a copy of the children, because removing a node changes the live list and the loop
    // would skip some of the old cells.
    for (const c of [...group.children]) {
      if (c === template) continue;
      c.removeFromParent();
      c.destroy();
    }
    this._slotItemNodes = [];
    const spacing = template.width > 0 ? template.width : SLOT_SPACING;
    const n = this._slotProps.length;
    this._slotProps.forEach((id, e) => {
      const node = instantiate(template);
      node.name = 'slot';
      group.addChild(node);
      node.setPosition(replaceCellX(n, e, spacing), 0, 0);
      // The template is switched off at the end of this method, so clones made on a later rebuild
      // may start out inactive.
      node.active = true;
      this._slotItemNodes.push(node);
      const cell = node.getComponent(TowerItemCom) ?? node.getComponentInChildren(TowerItemCom);
      cell?.bind({ propId: id, showLevel: false });
      cell?.setSelect(e === this._selectedIdx);
      cell?.node.on(TowerItemCom.EVENT_CLICK, () => this.onSlotItemClick(e), this);
    });
    template.active = false;
  }

  onSlotItemClick(index: number): void {
    if (index < 0 || index >= this._slotProps.length || index === this._selectedIdx) return;
    this._selectedIdx = index;
    this._slotItemNodes.forEach((n, e) => (n.getComponent(TowerItemCom) ?? n.getComponentInChildren(TowerItemCom))?.setSelect(e === index));
    this.updateSwitch();
    this.showSelectedDesc();
  }

  onClickGiveUp(): void {
    if (this._closed || Utils.isMultiClick(this.onClickGiveUp)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    Utils.addTrack(TRACK, 'click', '1');
    this._closed = true;
    this.close();
  }

  onClickSwitch(): void {
    if (this._closed || this._awaitingReplace || Utils.isMultiClick(this.onClickSwitch)) return;
    const id = this._slotProps[this._selectedIdx];
    // Reached with an empty slot list, where index 0 holds nothing; no request is sent then.
    if (id === undefined) {
      Debug.showWarn('TowerMysteriousStoreTip: no slot selected');
      return;
    }
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    // The pending index and the flag are set before the call, so they are in place whenever the
    // reply arrives, and the catch below can undo them.
    this._pendingSelectedIdx = this._selectedIdx;
    this._awaitingReplace = true;
    if (this.SwitchBtn) this.SwitchBtn.interactable = false;
    try {
      // If the tower service is not there, this call throws and the catch frees the button.
      this.tower!.c2sSkillReplaceReq(id);
    } catch (e) {
      this.releaseSwitch();
      Debug.showErro('TowerMysteriousStoreTip: the replace was not sent', e);
    }
  }

  private releaseSwitch(): void {
    this._awaitingReplace = false;
    this._pendingSelectedIdx = -1;
    if (this.SwitchBtn) this.SwitchBtn.interactable = true;
  }

  /** A refused replace frees "switch" again, so the player is not left with only "give up". */
  onErrorInfo(ev: DataOf<typeof EventConst.Error_Info_Response>): void {
    // Errors for other commands are ignored, as are errors that arrive while no replace is
    // pending.
    if (this._awaitingReplace && Number(ev.cmdIndex) === EchoCmd.TOWER_SKILL_REPLACE) this.releaseSwitch();
  }

  s2cSkillReplaceRes(reply: DataOf<typeof EventConst.s2cSkillReplaceRes>): void {
    if (!this._awaitingReplace) return;
    const index = this._pendingSelectedIdx;
    this._awaitingReplace = false;
    this._pendingSelectedIdx = -1;
    // With slots 11, 12 and 13 and a pending index of 1, the reply must name skill 12. An index
    // outside the list gives -1, which cannot pass the test below because the given id must be
    // above 0.
    const expected = index >= 0 && index < this._slotProps.length ? this._slotProps[index] : -1;
    const given = Number(reply.skillId);
    const added = Number(reply.addSkillId);
    // Written as !(x > 0) so that NaN from a missing or non-numeric field is refused too; x <= 0
    // would let it through.
    if (given !== expected || !(given > 0) || !(added > 0)) {
      Debug.showWarn('TowerMysteriousStoreTip: a replace reply for another slot');
      this.releaseSwitch();
      return;
    }
    this._closed = true;
    Utils.addTrack(TRACK, 'click', '2');
    // Taken before close, because onDisable sets _onConfirm to null.
    const confirm = this._onConfirm;
    this.close();
    try {
      confirm?.(index);
    } catch (e) {
      Debug.showErro('TowerMysteriousStoreTip: the store failed to take the replace', e);
    }
  }
}

TowerMysteriousStoreTip.register();

import type { Component, Node } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import type { ModuleCfg } from '../../framework/config/CfgRows';
import { getCfgRow } from '../../framework/config/DataLocator';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import type { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager, type ChildPageArgs } from '../../framework/ui/UIManager';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ToggleBehaviour } from '../../widgets/toggles/ToggleBehaviour';
import type { ToggleItem } from '../../widgets/toggles/ToggleItem';

/**
 * A tabbed activity panel: each tab (its `idx` a child's panel id) opens that child's show command inside
 * `childPageNode`, one child at a time. The first child opened gets the caller's arguments, the others none.
 */
export class ParentActivity extends BaseActivity {
  childPageNode: Node | null = null;
  toggleItems: ToggleItem[] = [];
  childArgs: unknown[] = [];
  /** False until a tab was opened once: the first (chosen by the caller) opens without the click sound. */
  initSubTab = false;
  selectChildPageModuleId = 0;
  /** The child asked for last (0: none); a child that arrives after another was asked for closes at once. */
  private openChildId = 0;

  show(arg?: ChildPageArgs | null, ..._rest: unknown[]): void {
    if (this.readOpenArgs(arg)) this.initTab();
  }

  /**
   * Takes the caller's child arguments and selected child; without a child area it logs and closes (false).
   * A subclass that builds its tabs later calls this from its own `show`.
   */
  protected readOpenArgs(arg?: ChildPageArgs | null): boolean {
    if (!this.childPageNode) {
      Debug.showErro('childPageNode is null');
      this.close();
      return false;
    }
    this.initSubTab = false;
    if (arg && typeof arg === 'object') {
      this.childArgs = Array.isArray(arg.args) ? arg.args : [];
      if (arg.selectChildPageModelId) this.selectChildPageModuleId = Number(arg.selectChildPageModelId);
    }
    return true;
  }

  /** Binds every tab; the one of the selected child acts as clicked at once, which opens that child silently. */
  initTab(): void {
    for (const t of this.toggleItems) {
      t.setData({ clickFun: (d) => this.tabPageClick(d), isSelect: t.idx === this.selectChildPageModuleId, custom: { type: t.idx }, isHide: false });
    }
  }

  tabPageClick(data: ToggleBehaviour): void {
    const id = Number((data.custom as { type?: unknown } | undefined)?.type);
    // the open child's own tab again: it stays as it is (closing and reopening it would lose its state)
    if (this.openChildId !== 0 && id === this.openChildId) return;
    if (this.initSubTab) playClickSound();
    this.closeChild();
    this.initSubTab = true;
    this.selectChildPageModuleId = id;
    const row = getCfgRow<ModuleCfg>(CfgNameEnum.Module, id);
    if (!row?.InvokeCommand) return;
    this.openChildId = id;
    const args = this.childArgs;
    this.childArgs = [];
    UIManager.instance.invokeDialog(row.InvokeCommand, {
      args, parent: this.childPageNode,
      callback: (panel: Component | null) => {
        const page = panel as BaseDialog | null;
        if (page && (this.openChildId !== id || !this.node?.activeInHierarchy)) page.close();
      },
    });
  }

  /** The open child closes itself on `SendCloseDialogPanel`. */
  private closeChild(): void {
    if (this.openChildId === 0) return;
    const id = this.openChildId;
    this.openChildId = 0;
    dispath(EventConst.SendCloseDialogPanel, id);
  }

  /** The panel id of the child open now (0: none). */
  getOpenChildId(): number {
    return this.openChildId;
  }

  override close(): void {
    this.closeChild();
    this.childArgs = [];
    super.close();
  }
}

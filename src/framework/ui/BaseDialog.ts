import { Component, getClassName, getComponentClass } from '../../engine';
import { AssetsManager } from '../assets/AssetsManager';
import { MemoryOptimizer } from '../assets/MemoryOptimizer';
import { AudioManager } from '../audio/AudioManager';
import { CfgNameEnum } from '../config/CfgNameEnum';
import type { ModuleCfg } from '../config/CfgRows';
import { getCfgRow } from '../config/DataLocator';
import { getResPathCfgById } from '../config/GlobalFunction';
import { Debug } from '../core/Debug';
import { dispath, GFacade } from '../core/GFacade';
import { CommonResMap } from '../const/CommonResMap';
import { EventConst } from '../const/EventConst';
import { START_MODULE_IDS } from '../const/startModuleIds';
import { DialogEnv, type DialogAnimation, type IDialogEnterAnim } from './DialogEnv';
import { START_DIALOGS, type DialogRow } from './startDialogs';
import { UIManager } from './UIManager';

/** How a panel opens from the command bus: its show command, its prefab and its module id. */
export interface DialogEntry {
  readonly command: string;
  readonly path: string;
  readonly moduleId: number;
  /** The panel gives its prefab's reference back when destroyed (its `recyclePath` is the prefab). */
  readonly recycle: boolean;
}

/** A panel's entry, for its `static override readonly entry`; `BaseDialog.register` files it with the UIManager. */
export function commonDialog(command: string, path: string, moduleId: number, options: { recycle?: boolean } = {}): DialogEntry {
  return { command, path, moduleId, recycle: options.recycle ?? false };
}

let tableEntries = new WeakMap<typeof BaseDialog, DialogEntry | null>();
/** The dialog table's rows by class name: the start-up script's panels', the rest filed with the hall's code. */
const tableRows: Record<string, DialogRow> = { ...START_DIALOGS };

let rowsFiled = false;
/** Panels whose code registered them before the table's rows were filed (their chunk loads in one piece). */
const waiting: (typeof BaseDialog)[] = [];

/**
 * Files the dialog table's rows (`DIALOGS`, with the code of the screens after sign-in, whose panels they are), and
 * puts on the bus the panels that registered before.
 */
export function fileDialogRows(rows: Readonly<Record<string, DialogRow>>): void {
  Object.assign(tableRows, rows);
  rowsFiled = true;
  // a class looked up before found no row
  tableEntries = new WeakMap();
  for (const cls of waiting.splice(0)) cls.register();
}

/** The dialog table's row filed under that class's registered name, if it is registered so. */
function tableRowOf(cls: typeof BaseDialog): DialogRow | null {
  const name = getClassName(cls);
  return getComponentClass(name) === cls ? tableRows[name] ?? null : null;
}

function ownEntryOf(cls: typeof BaseDialog): DialogEntry | null {
  if (Object.prototype.hasOwnProperty.call(cls, 'entry')) return cls.entry;
  const row = tableRowOf(cls);
  return row && commonDialog(row.command, row.prefab, row.moduleId, { recycle: row.recycle });
}

/**
 * How a panel class opens from the command bus: the entry it declares, else its row of the dialog table (by its
 * registered name); a class with neither takes its nearest parent's.
 */
export function entryOfClass(cls: typeof BaseDialog): DialogEntry | null {
  const known = tableEntries.get(cls);
  if (known !== undefined) return known;
  const entry = ownEntryOf(cls) ?? (cls === BaseDialog ? null : entryOfClass(Object.getPrototypeOf(cls) as typeof BaseDialog));
  tableEntries.set(cls, entry);
  return entry;
}

function entryOf(dialog: BaseDialog): DialogEntry | null {
  return entryOfClass(dialog.constructor as typeof BaseDialog);
}

function recyclePathOf(dialog: BaseDialog): string {
  const entry = entryOf(dialog);
  return entry?.recycle ? entry.path : '';
}

/** The options record `init` receives. */
export interface DialogInitOptions {
  dialogType?: string;
}

/**
 * Base of every panel. `UIManager` runs its set-up hooks while the node is detached (`initPop`, `init`, `show`,
 * `loadResource`, `setDialogEnterAnim`), then places it. Each enabled panel counts the openings and closings of
 * the others to know whether it is on top. `close` returns the node to its pool; `_onClickClose` destroys it.
 */
export class BaseDialog extends Component {
  /** Resource-path id of the common close sound. */
  static readonly CLOSE_SOUND_ID = 20031;
  /**
   * The show command that opens this panel, declared by a panel that has no row in the dialog table (most take
   * theirs from the table: `entryOfClass`); a panel without either is opened by path only.
   */
  static readonly entry: DialogEntry | null = null;

  /** Puts the panel's show command on the bus. */
  static register(): void {
    const entry = entryOfClass(this);
    if (entry) UIManager.instance.registerCommonDialog(entry.command, entry.path, entry.moduleId);
    else if (!rowsFiled) waiting.push(this);
  }

  dialogEnterAnim: IDialogEnterAnim | null = null;
  topPageNum = 0;
  entryTopLayerState = false;
  _dialogType = 'NORMAL';
  /** Full prefab path whose reference the panel gives back when destroyed. */
  recyclePath = recyclePathOf(this);
  moduleId: number = entryOf(this)?.moduleId ?? START_MODULE_IDS.None;
  _animMap = new Map<string, DialogAnimation>();
  _flag = 0;
  _isValid = false;
  _prefabName = '';
  _closePanelCallback: (() => void) | null = null;
  popData: unknown = null;

  onEnable(): void {
    this._isValid = true;
    const bus = GFacade.getIns();
    bus.on(EventConst.ShowInvokeDialog, this.onShowInvokeDialog, this);
    bus.on(EventConst.CloseInvokeDialog, this.onCloseInvokeDialog, this);
    bus.on(EventConst.SendCloseDialogPanel, this.closePanel, this);
    dispath(EventConst.ShowInvokeDialogEnable, this.moduleId);
    if (this.popData) dispath(EventConst.ShowInvokeDialogEnablePop, this.popData);
    this.playSoundEffect(true);
    this.topPageNum = 0;
    (this.node.getComponent('Animation') as DialogAnimation | null)?.play();
    Debug.trace('BaseDialog onEnable');
    this.__onEnable();
    if (this.dialogEnterAnim) this.dialogEnterAnim.tweenCall = () => dispath(EventConst.DialogEnterAnimDone, this.moduleId);
  }

  setDialogEnterAnim(flag: boolean): void {
    if (this.dialogEnterAnim) this.dialogEnterAnim.isActive = flag;
  }

  onDisable(): void {
    this.playSoundEffect(false);
    this._isValid = false;
    const bus = GFacade.getIns();
    bus.off(EventConst.ShowInvokeDialog, this.onShowInvokeDialog, this);
    bus.off(EventConst.CloseInvokeDialog, this.onCloseInvokeDialog, this);
    bus.off(EventConst.SendCloseDialogPanel, this.closePanel, this);
    dispath(EventConst.ShowInvokeDialogDisable, this.moduleId);
    this.__onDisable();
  }

  /** Answering true opens the panel without `ShowInvokeDialog`, so the others' counts stay. */
  isDisableShowHideEvent(): boolean {
    return false;
  }

  __onDisable(): void {}

  dispatchClosePop(): void {
    dispath(EventConst.CloseInvokeDialogPop, this.popData);
  }

  onDestroy(): void {
    dispath(EventConst.DestroyInvokeDialog, this.moduleId);
    this.dispatchClosePop();
    this.unscheduleAllCallbacks();
    MemoryOptimizer.cleanupComponent(this);
    // A panel destroyed with its scene must not stay listed as open.
    UIManager.instance.forgetOpenView(this.moduleId, this);
    if (this.recyclePath) AssetsManager.instance.decRefByPath(this.recyclePath);
  }

  closePanel(id: number): void {
    if (id === this.moduleId) this.close();
  }

  setPrefabName(name: string): void {
    this._prefabName = name;
  }

  onShowInvokeDialog(): void {
    this.topPageNum++;
    if (this.topPageNum === 1 && !this.entryTopLayerState) {
      this.entryTopLayerState = true;
      this.entryTopLayer();
    } else if (this.topPageNum > 1 && this.entryTopLayerState) {
      this.entryTopLayerState = false;
      this.leaveTopLayer();
    }
  }

  /** A path (a root's request to close the message alerts) is no panel closing, so it leaves the count. */
  onCloseInvokeDialog(id: number | string): void {
    if (typeof id !== 'number' || id === this.moduleId) return;
    this.topPageNum--;
    if (this.topPageNum === 1 && !this.entryTopLayerState) {
      this.entryTopLayerState = true;
      this.entryTopLayer();
    } else if (this.topPageNum < 1 && this.entryTopLayerState) {
      this.entryTopLayerState = false;
      this.leaveTopLayer();
    }
  }

  /** The panel has become the top panel. */
  entryTopLayer(): void {}

  /** The panel is no longer on top: the in-game banner goes. */
  leaveTopLayer(): void {
    DialogEnv.closeBannerAdInGame();
  }

  __onEnable(): void {}

  closePanelCallback(fn: (() => void) | null): void {
    this._closePanelCallback = fn;
  }

  /** Closes into the node pool. */
  close(): void {
    this.stopAnim();
    this.unscheduleAllCallbacks();
    const ui = UIManager.instance;
    // Only this panel's own entry: a second instance closing leaves the first recorded.
    ui.forgetOpenView(this.moduleId, this);
    if (ui.isDialog(this.moduleId)) {
      this.onCloseInvokeDialog(0);
      dispath(EventConst.CloseInvokeDialog, this.moduleId);
      this.dispatchClosePop();
    }
    ui.hideDialog(this.node);
    this._closePanelCallback?.();
  }

  /** What `closeDialog` of `UIManager` calls. */
  closeSelf(): void {
    this.close();
  }

  init(options?: DialogInitOptions | null): void {
    if (options && 'dialogType' in options && options.dialogType !== undefined) this._dialogType = options.dialogType;
  }

  /** Plays the animation on the next frame and remembers it under the name (or "anim_" and a counter). */
  runAnim(anim: DialogAnimation | null | undefined, name = ''): void {
    if (!anim) return;
    this.scheduleOnce(() => { if (name) anim.play(name); else anim.play(); }, 0);
    if (name) this._animMap.set(name, anim);
    else this._animMap.set('anim_' + this._flag++, anim);
  }

  stopAnim(name?: string): void {
    if (name) {
      this._animMap.get(name)?.stop();
      return;
    }
    for (const anim of this._animMap.values()) anim.stop();
  }

  unuse(): void {}
  reuse(): void {}

  onCloseWithSound(): void {
    this.playCloseSound();
    this.close();
  }

  playCloseSound(): void {
    void this.playViewSound(BaseDialog.CLOSE_SOUND_ID);
  }

  dispathCloseInvokeDialog(): void {
    dispath(EventConst.CloseInvokeDialog, this.moduleId);
  }

  /** Closes by destroying the node. */
  _onClickClose(sound = true): void {
    if (sound) this.playCloseSound();
    const ui = UIManager.instance;
    ui.forgetOpenView(this.moduleId, this);
    if (ui.isDialog(this.moduleId)) {
      this.onCloseInvokeDialog(0);
      this.dispathCloseInvokeDialog();
      this.dispatchClosePop();
    }
    this.node.destroy();
    this._closePanelCallback?.();
  }

  initPop(data: unknown): void {
    this.popData = data ?? null;
  }

  /** The open or close sound of the panel's `Module` row. */
  playSoundEffect(open: boolean): void {
    if (this.moduleId === START_MODULE_IDS.None) return;
    const row = getCfgRow<ModuleCfg>(CfgNameEnum.Module, this.moduleId);
    if (!row) return;
    void this.playViewSound(open ? row.audioOpen : row.audioClose);
  }

  async playViewSound(id: number | null | undefined): Promise<void> {
    if (!id || id <= 0) return;
    const row = getResPathCfgById(id);
    if (!row) return;
    const audio = AudioManager.instance;
    await audio.loadAudioClip(CommonResMap.BUNDLE_NAME, [row.resource]);
    audio.playSound(audio.getCachedClip(row.resource));
    Debug.trace('playViewSound ' + id + ' ' + row.resource);
  }
}

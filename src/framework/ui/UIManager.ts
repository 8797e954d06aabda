import { Component, director, isValid, Prefab, Vec3, type Node } from '../../engine';
import { AssetsManager } from '../assets/AssetsManager';
import { PoolDestroyType } from '../assets/PoolDestroyType';
import { PoolManager } from '../assets/PoolManager';
import { CfgNameEnum } from '../config/CfgNameEnum';
import type { ModuleCfg } from '../config/CfgRows';
import { getCfgRow } from '../config/DataLocator';
import { CommandCenter } from '../core/CommandCenter';
import { Debug } from '../core/Debug';
import { dispath } from '../core/GFacade';
import { EventConst } from '../const/EventConst';
import { ArraySet } from '../util/ArraySet';
import { DialogEnv } from './DialogEnv';
import type { ITipsType } from './ITipsType';
import { LayerEnum } from './LayerEnum';
import { LoadingViewManager } from './LoadingViewManager';
import { SceneContent } from './SceneContent';

/** Arguments record of a show command; every field is optional. */
export interface DialogOpenArgs {
  /** Arguments of the panel's `show`. */
  args?: unknown[];
  /** Panel id of a child page: the host panel opens on that page. */
  moduleId?: number;
  parent?: Node | null;
  pos?: Vec3 | null;
  dialogType?: string;
  callback?: ((panel: Component | null) => void) | null;
  isTopPage?: boolean;
  popData?: unknown;
  callbackNode?: ((parent: Node, node: Node) => void) | null;
  isDialogEnterAnim?: boolean;
}

/** What a host panel receives as its one `show` argument when a child page is asked for. */
export interface ChildPageArgs {
  selectChildPageModelId: number;
  args: unknown[] | undefined;
}

export interface TipEntry {
  type: ITipsType;
  id: unknown;
  tipNode: Node;
}

/** The optional hooks `showDialog` runs on a panel component, in this order. */
interface PanelHooks {
  moduleId?: number;
  initPop?(popData: unknown): void;
  init?(options: { dialogType: string }): void;
  show?(...args: unknown[]): void;
  loadResource?(): unknown;
  setDialogEnterAnim?(flag: boolean): void;
  isDisableShowHideEvent?(): boolean;
}

const UI_HOLDER = 'SceneUILayer';

/** What the manager keeps and answers of an open panel: a `BaseDialog`, which files itself here. */
export interface OpenPanel extends Component {
  readonly moduleId: number;
  /** Into the node pool. */
  close(): void;
  /** What `closeDialog` calls. */
  closeSelf(): void;
}

/** The node's first panel component (known by its close hook and its prefab reference). */
function firstPanelOf(node: Node): Component | null {
  return node.components.find((c) => typeof (c as Partial<OpenPanel>).closeSelf === 'function' && 'recyclePath' in c) ?? null;
}

/** The scene's "Canvas" node, if the running scene has one. */
export function findCanvas(): Node | null {
  return director.getScene()?.getChildByName('Canvas') ?? null;
}

/** The canvas's panel holder component: "Canvas/SceneUILayer" or "Canvas/mainNode/SceneUILayer". */
export function findSceneContent(canvas: Node | null = findCanvas()): SceneContent | null {
  if (!canvas) return null;
  const holder = canvas.getChildByName(UI_HOLDER) ?? canvas.getChildByPath('mainNode/' + UI_HOLDER);
  return holder?.getComponent(SceneContent) ?? null;
}

/** Where a panel goes when the caller names no parent: the scene layer, or the canvas. */
function sceneParent(top: boolean): Node | null {
  const canvas = findCanvas();
  if (!canvas) return null;
  const content = findSceneContent(canvas);
  return content ? content.getLayerNode(top ? LayerEnum.Top : LayerEnum.Layer0) : canvas;
}

/**
 * Opens every panel: registration under a show command, a prefab path and a panel id; opening by command with
 * an arguments record; the fixed order of set-up hooks; placing on a scene layer; the list of open panels.
 * Also shows tips and keeps the marked gift tips. A component never attached to a node, used as a timer target.
 */
export class UIManager extends Component {
  private static _instance: UIManager | null = null;

  static get instance(): UIManager {
    if (!UIManager._instance) UIManager._instance = new UIManager();
    return UIManager._instance;
  }

  static resetInstance(): void {
    if (UIManager._instance) director.getScheduler().unscheduleAllForTarget(UIManager._instance);
    UIManager._instance = null;
  }

  readonly openViewList = new ArraySet<OpenPanel>();
  readonly commonDialogs: number[] = [];
  private _tipList: TipEntry[] = [];

  registerCommonDialog(command: string, path: string, id: number): void {
    if (!command || !path) return;
    if (!this.commonDialogs.includes(id)) this.commonDialogs.push(id);
    CommandCenter.getInstance().addCommand(command, (param?: unknown) => this.onShowCommand(path, param));
  }

  private onShowCommand(path: string, param: unknown): Promise<Node | null> | void {
    if (typeof param === 'string') return this.showDialog(path, [param]);
    if (!param || typeof param !== 'object') return this.showDialog(path);
    const rec = param as DialogOpenArgs;
    const childRow = rec.moduleId ? getCfgRow<ModuleCfg>(CfgNameEnum.Module, rec.moduleId) : undefined;
    const hostRow = childRow?.parent ? getCfgRow<ModuleCfg>(CfgNameEnum.Module, childRow.parent) : undefined;
    if (childRow && hostRow) {
      const child: ChildPageArgs = { selectChildPageModelId: rec.moduleId!, args: rec.args };
      // The host's own show command takes a count of the overlay again.
      LoadingViewManager.instance.hideLoadingView();
      this.invokeDialog(hostRow.InvokeCommand, { ...rec, args: [child], moduleId: 0 });
      return;
    }
    return this.showDialog(path, rec.args, rec.parent, rec.pos, rec.dialogType, rec.callback, rec.isTopPage,
      rec.popData, rec.callbackNode, rec.isDialogEnterAnim);
  }

  /** Opens a panel by its show command; the busy overlay covers the screen until a panel enables. */
  invokeDialog(command: string, record?: DialogOpenArgs | string): void {
    Debug.trace('invokeDialog ' + command);
    LoadingViewManager.instance.showLoadingView();
    CommandCenter.getInstance().invokeCommand(command, record);
  }

  /** Makes, sets up and places a panel; the node once placed, or null when nothing could be made. */
  async showDialog(
    prefabOrPath: Prefab | string,
    args: unknown[] | null = [],
    parent: Node | null = null,
    pos: Vec3 | null = null,
    dialogType = 'NORMAL',
    callback: ((panel: Component | null) => void) | null = null,
    isTopPage = false,
    popData: unknown = null,
    callbackNode: ((parent: Node, node: Node) => void) | null = null,
    isDialogEnterAnim = true,
  ): Promise<Node | null> {
    const list = args ?? [];
    let node: Node | null;
    let compName: string;
    if (typeof prefabOrPath === 'string') {
      compName = prefabOrPath.slice(prefabOrPath.lastIndexOf('/') + 1);
      node = await this.createUIFromPrefab(prefabOrPath);
    } else {
      node = this.getPrefabNode(prefabOrPath);
      compName = node?.name ?? '';
    }
    if (!node) return null;
    // A prefab named apart from its panel ("ChessReconnect" holding VuRuvorReconnect) opens its first panel.
    const panel = (compName ? node.getComponent(compName) : null) ?? firstPanelOf(node);
    const hooks = panel as unknown as PanelHooks | null;
    if (panel && hooks) {
      try {
        await this.runHooks(panel as OpenPanel, hooks, list, dialogType ?? 'NORMAL', popData, isDialogEnterAnim ?? true);
      } catch (e) {
        Debug.showErro('showDialog ' + compName + ' set-up failed', e);
        if (this.openViewList.get(hooks.moduleId ?? 0) === panel) this.openViewList.delete(hooks.moduleId ?? 0);
        PoolManager.instance.putNode(node, PoolDestroyType.TIME);
        return null;
      }
      // Closed (pooled or destroyed) while its hooks ran: placing it would show a pooled node.
      if (!isValid(node, true) || !PoolManager.instance.isCheckedOut(node)) return null;
    }
    callback?.(panel);
    const target = this.resolveParent(parent, isTopPage);
    if (target) {
      node.setPosition(pos ?? Vec3.ZERO);
      node.setParent(target);
      callbackNode?.(target, node);
    }
    const moduleId = hooks?.moduleId ?? 0;
    if (hooks && this.isDialog(moduleId) && !hooks.isDisableShowHideEvent?.()) dispath(EventConst.ShowInvokeDialog, moduleId);
    return node;
  }

  private async runHooks(panel: OpenPanel, hooks: PanelHooks, args: unknown[], dialogType: string, popData: unknown, anim: boolean): Promise<void> {
    const id = hooks.moduleId ?? 0;
    const held = this.openViewList.get(id);
    // A destroyed panel never stays listed: the new one takes its place.
    if (held === undefined || !isValid(held)) this.openViewList.set(id, panel);
    hooks.initPop?.(popData);
    hooks.init?.({ dialogType });
    hooks.show?.(...args);
    await hooks.loadResource?.();
    hooks.setDialogEnterAnim?.(anim);
  }

  private resolveParent(parent: Node | null, top: boolean): Node | null {
    const holders = DialogEnv.gameHolders();
    const wb = holders?.getWBNode();
    if (holders && wb && isValid(wb)) {
      if (!top) return wb;
      const wbTop = holders.getWBTopNode();
      if (wbTop && isValid(wbTop)) return wbTop;
    }
    return parent ?? sceneParent(top);
  }

  /** Closes the open panel recorded under the id. */
  closeDialog(id: number): void {
    const panel = this.openViewList.get(id);
    if (panel && isValid(panel)) panel.closeSelf();
    else if (panel) this.openViewList.delete(id);
  }

  /** The live panel recorded under the id. */
  getOpenView(id: number): OpenPanel | null {
    const panel = this.openViewList.get(id);
    return panel && isValid(panel) ? panel : null;
  }

  removeOpenView(id: number): void {
    this.openViewList.delete(id);
  }

  /** Drops the id only when it still records this panel (a destroyed panel leaving). */
  forgetOpenView(id: number, panel: OpenPanel): void {
    if (this.openViewList.get(id) === panel) this.openViewList.delete(id);
  }

  isDialog(id: number): boolean {
    return this.commonDialogs.includes(id);
  }

  /** Returns a panel node to its pool; idle panel pools are purged later. */
  hideDialog(node: Node | null): void {
    PoolManager.instance.putNode(node, PoolDestroyType.TIME);
  }

  checkPanelIsOpen(path: string, top: boolean, gift = false): boolean {
    const name = path ? path.slice(path.lastIndexOf('/') + 1) : '';
    if (!name) return false;
    const canvas = findCanvas();
    if (!canvas) return false;
    let search: Node;
    if (gift) search = canvas.getChildByName('giftNode') ?? canvas.getChildByName('giftTopNode') ?? canvas;
    else search = findSceneContent(canvas)?.getLayerNode(top ? LayerEnum.Top : LayerEnum.Layer0) ?? canvas;
    return search.children.some((c) => c.name === name && isValid(c, true));
  }

  /** A panel node from the prefab path ("bundle/asset path"), or null when it cannot be loaded. */
  async createUIFromPrefab(path: string): Promise<Node | null> {
    const at = path.indexOf('/');
    if (at <= 0) return null;
    try {
      const assets = AssetsManager.instance;
      const prefab = await assets.asyncGetResource(path.slice(0, at), path.slice(at + 1), Prefab);
      // A pooled panel's prefab is held already: reopening must not pile up references.
      if (PoolManager.instance.checkNodeByUUID(prefab.uuid) && prefab.refCount > 1) assets.decRefByPath(path);
      return this.getPrefabNode(prefab);
    } catch (e) {
      Debug.showErro('createUIFromPrefab failed: ' + path, e);
      return null;
    }
  }

  getPrefabNode(prefab: Prefab | null | undefined): Node | null {
    return PoolManager.instance.getPrefabNode(prefab);
  }

  recyclePrefabNode(node: Node | null | undefined): void {
    if (node) PoolManager.instance.putNode(node, PoolDestroyType.NONE);
  }

  recycleLayoutChildren(layout: Component | null | undefined): void {
    if (!layout?.node) return;
    const children = [...layout.node.children];
    for (let i = children.length - 1; i >= 0; i--) this.recyclePrefabNode(children[i]);
  }

  /** Places a tip panel on the top layer after `delay` seconds (0: the next frame). */
  showTips(path: string, text: string, showTime = 0, delay = 0, pos: Vec3 | null = null): void {
    director.getScheduler().schedule(() => {
      void this.showDialog(path, [text, showTime], null, pos, undefined, null, true);
    }, this, 0, 0, delay, false);
  }

  markTip(type: ITipsType, id: unknown, tipNode: Node): void {
    this._tipList.push({ type, id, tipNode });
  }

  /** The first marked tip of that id still on screen. */
  findTipsById(id: unknown): Node | null {
    return this._tipList.find((t) => t.id === id && t.tipNode.isValid && t.tipNode.activeInHierarchy)?.tipNode ?? null;
  }

  /** A tip that closed leaves the lookups. */
  unmarkTip(tipNode: Node): void {
    this._tipList = this._tipList.filter((t) => t.tipNode !== tipNode);
  }

  getAllTips(): TipEntry[] {
    return this._tipList;
  }

  clearAllTips(): void {
    this._tipList = [];
  }
}

import { Component, ccclass, isValid, tween, type ListView, type Tween, type UIOpacity, type Node, type Toggle, type ToggleContainer, type UITransform, type Widget } from '../engine';
import { clickSound } from '../game/ranks/rankPageKit';
import { offEvents, onEvents, type EventList } from '../framework/core/eventList';

/** The page's list frame as laid out in its prefab. */
export interface ViewOrigionInfo {
  bgPosY: number;
  bgHeight: number;
  comListPosY: number;
  comListHeight: number;
  frontFramePosY: number;
  frontFrameHeight: number;
}

/** What a page listens to while shown: its toggle groups, bus events and list renderers. */
export interface PageListeners {
  toggles: readonly (readonly [ToggleContainer | null, (t: Toggle) => void])[];
  bus: EventList;
  lists: readonly (readonly [ListView | null, (node: Node, index: number) => void])[];
}

/**
 * The base of the rank pages: it records the list frame's layout when the page loads, so a page that hides its
 * row of area sub-tabs can give the list those units and take them back.
 */
@ccclass('RankPageView')
export class RankPageView extends Component {
  bgTransform: UITransform | null = null;
  frontFrameTransform: UITransform | null = null;
  comListTransform: UITransform | null = null;
  listViewWidget: Widget | null = null;
  offsetHeight = 55;
  viewOrigionInfo: ViewOrigionInfo | null = null;
  /** Raised by `show`: the first turn-on event of each toggle group is silent, later ones click. */
  initSubTab = false;
  initSubTab2 = false;
  private listening = false;
  private fading: Tween<UIOpacity> | null = null;

  /** The page's listeners; handlers are its methods, so the same ones are taken off again. */
  protected listeners(): PageListeners {
    return { toggles: [], bus: [], lists: [] };
  }

  protected setListening(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    const { toggles, bus, lists } = this.listeners();
    for (const [group, handler] of toggles) {
      for (const t of group?.toggleItems ?? []) {
        if (on) t.node.on('toggle', handler, this);
        else if (t.node?.isValid) t.node.off('toggle', handler, this);
      }
    }
    if (on) onEvents(bus, this);
    else offEvents(bus, this);
    if (on) for (const [list, render] of lists) if (list) list.renderEvent = (node, index) => render.call(this, node, index);
  }

  protected soundRule(first: 'initSubTab' | 'initSubTab2'): void {
    if (this[first]) this[first] = false;
    else clickSound();
  }

  /** Fades the node in from transparent (the friends ranking's area). */
  protected fadeIn(target: UIOpacity | null, seconds: number): void {
    this.fading?.stop();
    this.fading = null;
    if (!target) return;
    target.opacity = 0;
    this.fading = tween(target).to(seconds, { opacity: 255 }).start();
  }

  onDestroy(): void {
    this.setListening(false);
    this.fading?.stop();
    this.fading = null;
  }

  onLoad(): void {
    if (!this.checkNodeValid()) return;
    const bg = this.bgTransform!.node;
    const list = this.comListTransform!.node;
    const front = this.frontFrameTransform!.node;
    this.viewOrigionInfo = {
      bgPosY: bg.position.y, bgHeight: bg.height,
      comListPosY: list.position.y, comListHeight: list.height,
      frontFramePosY: front.position.y, frontFrameHeight: front.height,
    };
  }

  /** Moves and grows the frame by `offsetHeight` when `expand`, else puts it back; never grows it twice. */
  resetView(expand: boolean): void {
    const o = this.viewOrigionInfo;
    if (!o || !this.checkNodeValid()) return;
    const add = expand ? this.offsetHeight : 0;
    const place = (t: UITransform, y: number, h: number) => {
      const p = t.node.position;
      t.node.setPosition(p.x, y + add, p.z);
      t.node.height = h + add;
    };
    place(this.bgTransform!, o.bgPosY, o.bgHeight);
    place(this.comListTransform!, o.comListPosY, o.comListHeight);
    place(this.frontFrameTransform!, o.frontFramePosY, o.frontFrameHeight);
    this.listViewWidget?.updateAlignment();
  }

  checkNodeValid(): boolean {
    return [this.bgTransform, this.frontFrameTransform, this.comListTransform].every((t) => !!t && isValid(t) && isValid(t.node));
  }

  /** Makes the page visible, listens and asks for its data. */
  show(): void {
    this.node.active = true;
  }

  /** Makes the page invisible and stops listening. */
  hide(): void {
    this.node.active = false;
    this.setListening(false);
  }
}

import { Button, ccclass, Component, NodeEventType, UIOpacity, type Label, type Node } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { BaseDialog } from '../../framework/ui/BaseDialog';

export const SYNTHESIS_MORE_PREFAB = 'vuruvor_game/prefab/synthesisChess/SynthesisChessMore';

/** One menu entry: its picture name, what it does, and whether the menu only hides after it (a dialog opens). */
export interface MoreBtnRecord { title: string; callback?: (e?: unknown) => void; isNeedRecovePerPannel?: boolean }

/** The words of the menu's pictures, drawn on the buttons until the button atlas comes. */
const CAPTIONS: Readonly<Record<string, string>> = { img_hq_shezhi: '设置', img_hq_wanfa: '玩法', img_hq_tuichu: '退出' };

/** A menu button: runs its record's callback once per touch, then hides or closes the menu. */
@ccclass('SynthesisChessMoreBtnItem')
export class SynthesisChessMoreBtnItem extends Component {
  titleLab: Label | null = null;
  private data: MoreBtnRecord | null = null;

  onLoad(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  setData(record: MoreBtnRecord): void {
    this.data = record;
    if (this.titleLab) this.titleLab.string = CAPTIONS[record.title] ?? record.title;
  }

  private onTouchEnd(e?: unknown): void {
    const d = this.data;
    if (!d) return;
    d.callback?.(e);
    if (d.isNeedRecovePerPannel) dispath(EventConst.HideMoreBtnPanel);
    else dispath(EventConst.CloseMoreBtnPop);
  }
}

/** The in-game menu: a column of buttons; invisible while a dialog opened from it is up, visible again after. */
@ccclass('SynthesisChessMore')
export class SynthesisChessMore extends BaseDialog {
  BgNode: Node | null = null;
  BtnList: SynthesisChessMoreBtnItem[] = [];

  show(list?: MoreBtnRecord[]): void {
    const records = Array.isArray(list) ? list : [];
    this.BtnList.forEach((row, i) => {
      row.node.active = i < records.length;
      if (i < records.length) row.setData(records[i]!);
    });
    this.setVisible(true);
  }

  override onEnable(): void {
    super.onEnable();
    const bus = GFacade.getIns();
    bus.on(EventConst.CloseMoreBtnPop, this.onClose, this);
    bus.on(EventConst.ShowMoreBtnPanel, this.onShow, this);
    bus.on(EventConst.HideMoreBtnPanel, this.onHide, this);
  }

  override onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.CloseMoreBtnPop, this.onClose, this);
    bus.off(EventConst.ShowMoreBtnPanel, this.onShow, this);
    bus.off(EventConst.HideMoreBtnPanel, this.onHide, this);
    super.onDisable();
  }

  private onClose(): void { this.close(); }
  private onShow(): void { this.setVisible(true); }
  private onHide(): void { this.setVisible(false); }

  setVisible(on: boolean): void {
    const opa = this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity);
    opa.opacity = on ? 255 : 0;
    if (this.BgNode) this.BgNode.active = on;
    for (const row of this.BtnList) { const b = row.node.getComponent(Button); if (b) b.interactable = on; }
  }
}

SynthesisChessMore.register();

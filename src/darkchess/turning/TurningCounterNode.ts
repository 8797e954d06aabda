/*
 * Keeps a label equal to the bag count of one item and opens a dialog on a tap. Subclasses supply
 * the item, label, number format and dialog target; the base listens for bag changes while enabled
 * and redraws through `draw`.
 */
import { Component, type Label } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';

export const COUNTER_TRACK = '1020001';

/**
 * A bag count shown on the turning-chess screens, redrawn on every bag change; a tap (not twice within 0.5 s)
 * tracks and opens the dialog of the counter.
 */
export abstract class TurningCounterNode extends Component {
  protected trackId = COUNTER_TRACK;
  protected clickType = '';
  protected abstract readonly itemId: number;
  protected abstract readonly target: { command: string; args: unknown[] };
  protected abstract label(): Label | null;
  protected abstract format(value: number): string;

  /**
   * The default is worked out on each call, so `draw()` reads the bag afresh, while a value passed
   * in stays on the label until the next bag event replaces it.
   */
  protected draw(value = ItemUtil.getBagItemCount(this.itemId)): void {
    const l = this.label();
    if (l) l.string = this.format(value);
  }

  /**
   * Enabling only subscribes; the first text has to come from a `draw` call.
   */
  onEnable(): void {
    GFacade.getIns().on(EventConst.onUpdateBagItem, this.onBagChange, this);
  }

  onDisable(): void {
    GFacade.getIns().off(EventConst.onUpdateBagItem, this.onBagChange, this);
  }

  private onBagChange(): void {
    this.draw();
  }

  protected tap(): void {
    if (Utils.isMultiClick(this)) return;
    Utils.addTrack(this.trackId, 'click', this.clickType);
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    UIManager.instance.invokeDialog(this.target.command, { args: this.target.args });
  }
}

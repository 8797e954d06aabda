/*
 * Draws one day of the strip and lets the player choose it. setData stores the day and paints the
 * cell; a tap writes the week id into the shared model and then announces it on the event bus,
 * where each enabled cell redraws its own mark. The choice itself lives only in the model, so a
 * cell compares its day with the model instead of keeping a flag.
 */
import { Color, Component, ccclass, NodeEventType, Tween, tween, type Label, type Node, type Sprite } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import type { DailyDayRecord } from '../canju/CanjuRecords';
import { dailyCanjuService } from '../canju/dailyCanjuAccess';

const PLAYABLE_COLOUR = new Color().fromHEX('#904B38');
const LOCKED_COLOUR = new Color().fromHEX('#808080');

/** "3月15日" drawn in a cell as "3.15". */
export function cellDate(date: string): string {
  return date.replace('月', '.').replace('日', '');
}

/**
 * One day of the week strip (copied from a template, so its listeners are methods with this cell as target, not
 * closures a copy would share): playable days can be chosen; the chosen one turns once whenever it is drawn chosen. */
@ccclass('DailyCanjuWeekItem')
export class DailyCanjuWeekItem extends Component {
  weekIcon: Sprite | null = null;
  dateLab: Label | null = null;
  selectIconNode: Node | null = null;
  passNode: Node | null = null;
  itemBtnNode: Node | null = null;
  day: DailyDayRecord | null = null;

  private get model() {
    return dailyCanjuService()?.model;
  }

  /**
   * Without the service there is no model, and the day then counts as locked: button hidden, icon
   * grey, date in the locked colour.
   */
  setData(day: DailyDayRecord): void {
    this.day = day;
    const playable = this.model?.isDayPlayable(day) ?? false;
    if (this.itemBtnNode) this.itemBtnNode.active = playable;
    if (this.weekIcon) Utils.setNodeAllGray(this.weekIcon.node, !playable);
    if (this.dateLab) {
      this.dateLab.string = cellDate(day.date);
      this.dateLab.color = playable ? PLAYABLE_COLOUR : LOCKED_COLOUR;
    }
    if (this.passNode) this.passNode.active = day.status === 1;
    this.refreshSelectState();
  }

  /**
   * Doubles as the bus handler, so it takes no argument and reads the choice back from the model.
   */
  refreshSelectState(): void {
    const mark = this.selectIconNode;
    if (!mark) return;
    const chosen = !!this.day && this.model?.getSelectWeekId() === this.day.weekIdx;
    mark.active = chosen;
    if (!chosen) return;
    // A redraw can arrive during a turn. Stopping the old tween and starting again from 0 keeps
    // two tweens off one angle; from a finished 360 there would be nothing left to turn.
    Tween.stopAllByTarget(mark);
    mark.angle = 0;
    tween(mark).to(0.5, { angle: 360 }).start();
  }

  onItemBtn(): void {
    const day = this.day;
    const model = this.model;
    // Tapping the day already chosen ends here, without sound or event.
    if (!day || !model || model.getSelectWeekId() === day.weekIdx || !model.isDayPlayable(day)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK, CommonResMap.BUNDLE_NAME);
    // The model must change before the event goes out, because the listening cells read it.
    model.setSelectWeekId(day.weekIdx);
    dispath(EventConst.dailyCanjuSelectWeekId, day.weekIdx);
  }

  onEnable(): void {
    GFacade.getIns().on(EventConst.dailyCanjuSelectWeekId, this.refreshSelectState, this);
    this.itemBtnNode?.on(NodeEventType.TOUCH_END, this.onItemBtn, this);
  }

  onDisable(): void {
    GFacade.getIns().off(EventConst.dailyCanjuSelectWeekId, this.refreshSelectState, this);
    this.itemBtnNode?.off(NodeEventType.TOUCH_END, this.onItemBtn, this);
    if (this.selectIconNode) Tween.stopAllByTarget(this.selectIconNode);
  }
}

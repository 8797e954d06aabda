/*
 * Runs one dialog with two task lists and lets the chosen tab decide which is asked for, drawn and
 * timed. Opening the dialog or switching tabs goes through askTab, which sends the request and
 * sets the pictures and texts; the rows are drawn when a list reply reaches refresh through the
 * base class's subscription. The chosen tab is the shared state: it picks the request key, the
 * visible list and the entry in IMAGES. show must take the service first, since askTab sends
 * nothing without it.
 */
import { ccclass, type Label, type ListView, type Node, type Sprite, type Toggle, type ToggleContainer } from '../../engine';
import { setSingleSpriteFrame } from '../../framework/ad/displayFunctions';
import { Constant } from '../../framework/const/Constant';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { playClickSound } from '../../widgets/common/clickSound';
import type { TaskVO } from '../../game/task/TaskVO';
import { PayTab, payTaskSettings, payTimeLeftText, type PayTabKind } from './payTaskSettings';
import { PayTaskDialog } from './PayTaskDialog';
import { PayTaskItem2 } from './PayTaskItem2';

const IMG_DIR = 'textures/payActivity/';
/**
 * track is reported when a tab is shown and redraw when its list is redrawn; words holds the
 * banner's title, then its line.
 */
const IMAGES: Readonly<Record<PayTabKind, { banner: string; title: string; track: string; redraw: string; words: [string, string] }>> = {
  [PayTab.CUMULATIVE]: { banner: 'img_ljcz_banner', title: 'img_ljcz_ljcz', track: '9800004', redraw: '2', words: ['累计充值', '活动期间充值累计，达到档位即可领奖'] },
  [PayTab.DAILY]: { banner: 'img_ljcz_banner01', title: 'img_ljcz_mrcz02', track: '9800002', redraw: '1', words: ['每日充值', '每天充值达到档位，当天即可领奖'] },
};

/** The banner and title pictures of both tabs, by path in the common bundle. */
export function payActivityPictures(): { banners: string[]; titles: string[] } {
  const looks = Object.values(IMAGES);
  return { banners: looks.map((l) => IMG_DIR + l.banner), titles: looks.map((l) => IMG_DIR + l.title) };
}

/** The recharge activity: the cumulative and the daily recharge tasks in two tabs, with the time left. */
@ccclass('PayActivity')
export class PayActivity extends PayTaskDialog {
  itemList2: ListView | null = null;
  menuToggle: ToggleContainer | null = null;
  titieImg: Sprite | null = null;
  bannerImg: Sprite | null = null;
  showTimeLab: Label | null = null;
  /** The tab's title and line on the banner. */
  bannerTitle: Label | null = null;
  bannerLine: Label | null = null;
  showTimeNode: Node | null = null;
  /** 0 cumulative, 1 daily; kept in the pooled dialog between openings. */
  selectMenuType: PayTabKind = PayTab.CUMULATIVE;
  private endcts = 0;

  override onLoad(): void {
    super.onLoad();
    // The base class wires only the first list, so the second gets its own renderer, for rows of
    // PayTaskItem2.
    if (this.itemList2) this.itemList2.renderEvent = (node, i) => this.itemRender2(node, i);
  }

  protected currentTab(): PayTabKind {
    return this.selectMenuType;
  }

  private get toggles(): Toggle[] {
    return this.menuToggle?.toggleItems ?? [];
  }

  show(): void {
    this.takeService();
    // the dialog is set up before it is enabled, so the tab's toggle event would reach no listener yet
    this.toggles.forEach((t, i) => t.setIsCheckedWithoutNotify(i === this.selectMenuType));
    this.askTab();
  }

  override __onEnable(): void {
    super.__onEnable();
    for (const t of this.toggles) t.node.on('toggle', this.onToggle, this);
  }

  override __onDisable(): void {
    super.__onDisable();
    for (const t of this.toggles) t.node.off('toggle', this.onToggle, this);
    // Ends the countdown when the dialog is hidden; showTimeUI starts it again when the cumulative
    // tab is next shown.
    this.unschedule(this.writeTime);
  }

  onToggle(toggle: Toggle): void {
    // An event that leaves its toggle unchecked is ignored, so only the tab now chosen asks for
    // its list.
    if (!toggle.isChecked) return;
    playClickSound();
    // The tab is the toggle's place among its siblings: place 1 is daily, and any other place, or
    // a toggle without a parent, counts as cumulative.
    const at = toggle.node.parent?.children.indexOf(toggle.node) ?? 0;
    this.selectMenuType = at === PayTab.DAILY ? PayTab.DAILY : PayTab.CUMULATIVE;
    this.askTab();
  }

  /** Asks the tab's list and shows its time, then its pictures (even without the activity's settings). */
  private askTab(): void {
    if (this._taskService && this.requestTaskList()) this.showTimeUI();
    const look = IMAGES[this.selectMenuType];
    void setSingleSpriteFrame(this.bannerImg, IMG_DIR + look.banner);
    void setSingleSpriteFrame(this.titieImg, IMG_DIR + look.title);
    if (this.bannerTitle) this.bannerTitle.string = look.words[0];
    if (this.bannerLine) this.bannerLine.string = look.words[1];
    Utils.addTrack(look.track, 'show');
  }

  private showTimeUI(): void {
    // Removed first so that repeated calls leave at most one countdown; the daily tab returns
    // below with none running.
    this.unschedule(this.writeTime);
    const daily = this.selectMenuType === PayTab.DAILY;
    if (this.showTimeNode) this.showTimeNode.active = !daily;
    if (daily) return;
    this.endcts = payTaskSettings()?.endcts ?? 0;
    // Written directly so that the label does not wait for the schedule to show the new end time.
    this.writeTime();
    this.schedule(this.writeTime, 1);
  }

  private writeTime(): void {
    if (this.showTimeLab) this.showTimeLab.string = payTimeLeftText(this.endcts);
  }

  override refresh(): void {
    const daily = this.selectMenuType === PayTab.DAILY;
    const shown = daily ? this.itemList2 : this.itemList;
    if (this.itemList) this.itemList.node.active = !daily;
    if (this.itemList2) this.itemList2.node.active = daily;
    shown?.scrollTo(0, 0);
    // The tasks must be read before numItems is set, because the row renderers take them from
    // _taskList by index.
    const list = this.readList();
    if (shown) shown.numItems = list.length;
    Utils.addTrack('9800001', 'click', IMAGES[this.selectMenuType].redraw);
  }

  itemRender2(node: Node, index: number): void {
    const task: TaskVO | undefined = this._taskList[index];
    // Rows alternate between the first two layouts: index 2 gives 2 % 2 = 0 and index 3 gives 1.
    // An index without a task draws nothing.
    if (task) node.getComponent(PayTaskItem2)?.init(task, false, index % 2);
  }

  onClickDayPayTask(): void {
    this.close();
    playClickSound();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_DAY_PAY_TASK);
  }

  override close(): void {
    super.close();
    Utils.addTrack('9800001', 'click', '3');
  }
}

PayActivity.register();

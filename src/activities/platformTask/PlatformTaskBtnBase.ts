import { Component, Node } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { playClickSound } from '../../widgets/common/clickSound';
import { ActiveButton } from '../button/ActiveButton';
import type { EventName } from '../../framework/const/EventConst';

const TRACK = '5100022';

/**
 * The component of a host task's button prefab: its red mark follows the task events, and a touch opens the
 * task panel. Inside a hall activity button the host button answers the touch (sound, track, open) itself, so
 * the prefab answers it only when placed on its own.
 */
export abstract class PlatformTaskBtnBase extends Component {
  /** The red mark. */
  read: Node | null = null;
  protected abstract readonly events: readonly EventName[];
  protected abstract readonly command: string;
  /** Whether the red mark shows. */
  protected abstract marked(): boolean;

  onLoad(): void {
    this.read ??= this.node.getChildByName('redPoint');
    for (const e of this.events) GFacade.getIns().on(e, this.refreshMark, this);
    this.node.on(Node.EventType.TOUCH_END, this.onTouch, this);
    this.refreshMark();
  }

  onDestroy(): void {
    for (const e of this.events) GFacade.getIns().off(e, this.refreshMark, this);
    this.node.off(Node.EventType.TOUCH_END, this.onTouch, this);
  }

  refreshMark(): void {
    if (this.read) this.read.active = this.marked();
  }

  private onTouch(): void {
    if (this.node.parent instanceof ActiveButton) return;
    this.open();
  }

  open(): void {
    playClickSound();
    Utils.addTrack(TRACK, 'click');
    UIManager.instance.invokeDialog(this.command);
  }
}

export const TASK_PANEL_COMMANDS = { dy: Constant.InvokeCommand.SHOW_DY_TASK_PANEL, wx: Constant.InvokeCommand.SHOW_WX_TASK_PANEL } as const;

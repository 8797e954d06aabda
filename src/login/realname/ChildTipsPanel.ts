import { ccclass, type Label } from '../../engine';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { RealNameResMap } from './RealNameResMap';

export const CHILD_TIPS_TEXT =
  '根据国家防沉迷规定，未成年玩家每日游戏时长受到限制，超出时长后将无法继续游戏，请合理安排游戏时间，注意休息。';

/** The minors' notice after a verification that found a minor: one button, closes. */
@ccclass('ChildTipsPanel')
export class ChildTipsPanel extends BaseDialog {
  static readonly PREFAB = RealNameResMap.CHILD_TIPS;

  content: Label | null = null;

  show(): void {
    if (this.content) this.content.string = CHILD_TIPS_TEXT;
  }

  onClickClose(): void {
    this.close();
  }
}

ChildTipsPanel.register();

import { Component, ccclass, type Label } from '../../engine';

export interface BubbleRecord {
  desc?: string;
  isShow?: boolean;
}

/** A dark text bubble, shown only when asked. */
@ccclass('BlackBubbleComp')
export class BlackBubbleComp extends Component {
  descLab: Label | null = null;

  setData(data: BubbleRecord): void {
    if (this.descLab) this.descLab.string = data?.desc ?? '';
    this.node.active = !!data?.isShow;
  }
}

import { Component } from '../core/Component';
import { View, view } from '../core/View';

/**
 * Root of a scene's UI: keeps its node the size of the visible area and centred on the design area, so that
 * its children sit in design coordinates around the screen centre. Follows screen and design changes.
 */
export class Canvas extends Component {
  onEnable(): void {
    view.on(View.EVENT_CANVAS_RESIZE, this.fit, this);
    view.on(View.EVENT_DESIGN_RESOLUTION_CHANGED, this.fit, this);
    this.fit();
  }

  onDisable(): void {
    view.targetOff(this);
  }

  fit(): void {
    const d = view.getDesignResolutionSize();
    const v = view.getVisibleSize();
    this.node.setAnchorPoint(0.5, 0.5);
    this.node.setContentSize(v.width, v.height);
    this.node.setPosition(d.width / 2, d.height / 2);
  }
}

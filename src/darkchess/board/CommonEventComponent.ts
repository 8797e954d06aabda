import { ccclass, Component, NodeEventType, type Node } from '../../engine';

/** A delegate the roots hand over (an `XDelegater1Event`). */
export interface Invokable {
  Invoke(): void;
}

type Callback = (data: unknown) => void;

/** Turns a node into a touch target that answers at touch start: a callback with stored data, then a delegate. */
@ccclass('CommonEventComponent')
export class CommonEventComponent extends Component {
  private data: unknown = null;
  private fn: Callback | null = null;
  private target: unknown = null;
  private delegate: Invokable | null = null;
  private listening = false;

  /** The node's component, added when it has none; nothing (and an error line) without a node. */
  static Get(node: Node | null | undefined): CommonEventComponent | null {
    if (!node) {
      console.error('CommonEventComponent.Get: no node');
      return null;
    }
    return node.getComponent(CommonEventComponent) ?? node.addComponent(CommonEventComponent);
  }

  get Data(): unknown { return this.data; }
  SetData(v: unknown): void { this.data = v; }
  SetName(_name: string): void {}

  RegCallback(fn: Callback, target: unknown): void {
    this.fn = fn;
    this.target = target;
  }

  RegCallback2(delegate: Invokable | null): void { this.delegate = delegate; }

  RegisterEvent(): void {
    if (this.listening) return;
    this.listening = true;
    this.node.on(NodeEventType.TOUCH_START, this.onTouch, this);
  }

  UnregisterEvent(): void {
    if (!this.listening) return;
    this.listening = false;
    this.node.off(NodeEventType.TOUCH_START, this.onTouch, this);
  }

  private onTouch(): void {
    if (this.fn && this.target) this.fn.call(this.target, this.data);
    this.delegate?.Invoke();
  }

  protected onDestroy(): void {
    this.UnregisterEvent();
    this.fn = null;
    this.target = null;
    this.delegate = null;
  }
}

import { director, isValid, Node } from '../../engine';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../framework/core/ServiceMap';

declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.RedDotService]: IRedDotService }
}

/** What the tabs ask of the activities' badge registry. */
export interface IBadge {
  bindDisplay(node: Node, name: string, style: number, offset: { x: number; y: number }, retireOnDestroy: boolean, retireOnTouch: boolean, scale: number): void;
  bindChecker(checker: () => boolean, name: string): void;
  needCheck(name: string, withChildren: boolean, target: object): void;
}

/** The red-dot service as the tabs and the game screens use it. */
export interface IRedDotService {
  onRegister(): void;
  model?: { redDotIsShow(id: number): boolean } | null;
  /** Reports an operation on the dot of an anchor (1: opened). */
  c2sRedDotOperation(anchor: number, opType: number): void;
  /** Asks the dots' list (the hall asks it on entry). */
  c2sRedDotList(): void;
}

/** The red-dot marker component of the activities (`NodeRedDot`) as the tabs drive it. */
export interface INodeRedDot {
  readonly node: Node;
  resetRedDot(info: { redDotId: number; offsetX?: number; offsetY?: number; scale?: number }): void;
}

/** The static red circle. */
export const BADGE_STYLE_STATIC = 1;
const DOT_NAME = 'badge_dot';

/**
 * A minimal badge registry, used until the activities' own one is installed: a bound node carries a dot child
 * that a checker lights, re-evaluated on the next frame after `needCheck`.
 */
class LocalBadge implements IBadge {
  private readonly displays = new Map<string, Node[]>();
  private readonly checkers = new Map<string, () => boolean>();
  private readonly pending = new Set<string>();

  bindDisplay(node: Node, name: string, _style: number, offset: { x: number; y: number }, _rd: boolean, _rt: boolean, scale: number): void {
    let dot = node.getChildByName(DOT_NAME);
    if (!dot) {
      dot = new Node(DOT_NAME);
      dot.setContentSize(20, 20);
      dot.setParent(node);
    }
    dot.setPosition(offset.x, offset.y, 0);
    dot.setScale(scale, scale, 1);
    const list = this.displays.get(name) ?? [];
    if (!list.includes(node)) list.push(node);
    this.displays.set(name, list);
    this.evaluate(name);
  }

  bindChecker(checker: () => boolean, name: string): void {
    this.checkers.set(name, checker);
  }

  needCheck(name: string, _withChildren: boolean, _target: object): void {
    this.pending.add(name);
    director.getScheduler().schedule(this.flush, this, 0, 0, 0, false);
  }

  private readonly flush = (): void => {
    for (const n of this.pending) this.evaluate(n);
    this.pending.clear();
  };

  private evaluate(name: string): void {
    const lit = this.checkers.get(name)?.() ?? false;
    const live = (this.displays.get(name) ?? []).filter((n) => isValid(n));
    this.displays.set(name, live);
    for (const n of live) {
      const dot = n.getChildByName(DOT_NAME);
      if (dot) dot.active = lit;
    }
  }
}

/** Where the tabs find the badge registry and the red-dot service; the activities install theirs. */
export const RedDotSeam = {
  badge: new LocalBadge() as IBadge,
  redDotService: (): IRedDotService | undefined => getService(ServiceEnum.RedDotService),
  reset(): void {
    RedDotSeam.badge = new LocalBadge();
    RedDotSeam.redDotService = () => getService(ServiceEnum.RedDotService);
  },
};

/*
 * Decides which nodes carry a red dot and draws it there. Keys form a graph held in a module-level
 * map, and each bound host node has a record with its key and its dot. needCheck marks a key and
 * its ancestors stale and later runs refresh on the live hosts; refresh searches from the host's
 * key down through the sons, stops at the first lit one, and attaches or detaches the dot. Hosts
 * share results through the key entries. Loading the module also starts the timer that swings the
 * hosts listed in shaking.
 */
import { isValid, Label, Node, Sprite, SpriteSizeMode, tween, type Component, type SpriteFrame } from '../../engine';
import { frame } from '../../assets/prefabs/kit';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { callLater } from '../../widgets/relay/Ticker';
import { origin_utils } from '../../widgets/utils/origin_utils';
import { BadgeStyle } from './BadgeStyle';

const DOT_SIZE = 32;
const REWARD_W = 135;
const REWARD_H = 60;
const REWARD_TEXT = '有奖励可领取';
/** The stand-in frame of the red circle ("common_redCircle" of the common atlas). */
export const RED_CIRCLE_FRAME = 'common_redCircle';
/** Seconds between two swings of the shaking hosts. */
const SHAKE_INTERVAL_S = 1;

interface KeyEntry {
  key: string;
  displays: Node[];
  sons: KeyEntry[];
  parents: KeyEntry[];
  checker: (() => boolean) | null;
  needCheck: boolean;
  show: boolean;
  /**
   * Counts hides, not showings: above 0 the key is treated as dark whatever its checker says.
   */
  showTimes: number;
}

interface HostInfo {
  badgeKey: string;
  badgeDis: Node | null;
  style: number | { dis: Node };
  isOnceClose: boolean;
  isOnceTouch: boolean;
  /**
   * Undo steps for the events bound on the host; looseDisplay runs them.
   */
  listeners: (() => void)[];
}

export type BadgeStyleArg = number | { dis: Node };

const keys = new Map<string, KeyEntry>();
const hosts = new WeakMap<Node, HostInfo>();
/**
 * Holds hosts strongly, unlike the WeakMap, so a host can be released only once looseDisplay has
 * taken it out.
 */
const allHosts: Node[] = [];
const shaking = new Set<Node>();

/**
 * Creates the key at its first mention, so displays, checkers and parent links can name keys that
 * nothing else has set up yet.
 */
function entry(key: string): KeyEntry {
  let e = keys.get(key);
  if (!e) {
    e = { key, displays: [], sons: [], parents: [], checker: null, needCheck: true, show: false, showTimes: 0 };
    keys.set(key, e);
  }
  return e;
}

/**
 * Both directions are kept, for the search down and the marking up. The upward walks keep no
 * visited set, so the links must never form a ring.
 */
function link(parent: KeyEntry, son: KeyEntry): void {
  if (!parent.sons.includes(son)) parent.sons.push(son);
  if (!son.parents.includes(parent)) son.parents.push(parent);
}

function redCircle(): Node {
  const n = new Node('redDot');
  n.setContentSize(DOT_SIZE, DOT_SIZE);
  const img = new Node('img');
  img.setContentSize(DOT_SIZE, DOT_SIZE);
  const sp = img.addComponent(Sprite);
  sp.sizeMode = SpriteSizeMode.CUSTOM;
  sp.spriteFrame = Badge.circleFrame();
  img.setParent(n);
  return n;
}

function dotFor(style: BadgeStyleArg): Node {
  // The caller's own node becomes the dot, and looseDisplay later destroys it like a built one.
  if (typeof style === 'object' && style?.dis) return style.dis;
  if (style === BadgeStyle.RewardImg) {
    const n = new Node('rewardDot');
    n.setContentSize(REWARD_W, REWARD_H);
    redCircle().setParent(n);
    const l = new Node('label').addComponent(Label);
    l.string = REWARD_TEXT;
    l.fontSize = 20;
    l.isBold = true;
    l.node.setPosition(0, 10);
    l.node.setParent(n);
    return n;
  }
  const dot = redCircle();
  if (style === BadgeStyle.ShowType1) origin_utils.playTimeBreath(dot);
  return dot;
}

/**
 * Example: key A has no checker and two sons B and C, all marked stale. A pushes both, C is popped
 * first and its checker returns true, so the search ends with B still marked; the walk upward then
 * sets C and A to shown.
 */
function refresh(host: Node): void {
  const info = hosts.get(host);
  const e = info ? keys.get(info.badgeKey) : undefined;
  if (!info || !e) return;
  let r = false;
  let found: KeyEntry | null = null;
  const stack: KeyEntry[] = [e];
  while (stack.length > 0) {
    const cur = stack.pop()!;
    if (cur.needCheck) {
      if (cur.checker) r = cur.checker() || r;
      if (!r) stack.push(...cur.sons);
      cur.show = r;
      cur.needCheck = false;
    } else {
      // A kept false result does not lead down to the sons, which is why needCheck has to mark the
      // ancestors of a changed key too.
      r = cur.show;
    }
    // A hidden key counts as dark, yet the search goes on with the keys left on the stack.
    if (cur.showTimes > 0) r = false;
    if (r) {
      found = cur;
      break;
    }
  }
  // Needed as well as the test in the loop: a lit son may have set r after the host's own key was
  // passed over as hidden.
  if (e.showTimes > 0) r = false;
  e.show = r;
  const shakes = info.style === BadgeStyle.Shake;
  if (r && found) {
    // Ancestors of the lit key are marked as shown too, even those outside this host's search, so
    // their next refresh can use the kept result.
    const up = [found];
    while (up.length > 0) {
      const cur = up.pop()!;
      cur.show = true;
      cur.needCheck = false;
      up.push(...cur.parents);
    }
    if (isValid(host) && info.badgeDis && info.badgeDis.parent !== host) info.badgeDis.setParent(host);
    if (shakes) shaking.add(host);
  } else {
    // Detached but not destroyed, so the same dot can be hung back when the key lights again.
    info.badgeDis?.removeFromParent();
    if (shakes) shaking.delete(host);
  }
}

function countHide(key: string): void {
  const e = keys.get(key);
  if (e) e.showTimes++;
}

/**
 * The red-dot tree: keys bound to host nodes and to checkers; a parent key shows while any son shows, a key hidden
 * by `hide` never shows until `restBadge`, and results are kept until `needCheck` marks them.
 */
export const Badge = {
  /** The red circle's frame (a stand-in picture of that name until the atlas comes). */
  circleFrame: (): SpriteFrame => frame(RED_CIRCLE_FRAME, DOT_SIZE, DOT_SIZE),

  bindDisplay(host: Node, key: string, style: BadgeStyleArg = BadgeStyle.Static, offset?: { x: number; y: number } | null,
    isOnceClose = false, isOnceTouch = false, scale = 1): void {
    // A host carries one key at a time; the former binding, its listeners and its dot go first.
    Badge.looseDisplay(host);
    const e = entry(key);
    const dot = Badge.addBadge(host, style, offset);
    dot.setScale(scale, scale, 1);
    const info = hosts.get(host)!;
    Object.assign(info, { badgeKey: key, isOnceClose, isOnceTouch });
    if (!e.displays.includes(host)) e.displays.push(host);
    const onActive = () => refresh(host);
    host.on(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, onActive);
    info.listeners.push(() => host.off(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, onActive));
    if (isOnceClose) {
      const onGone = () => countHide(key);
      host.on(Node.EventType.NODE_DESTROYED, onGone);
      info.listeners.push(() => host.off(Node.EventType.NODE_DESTROYED, onGone));
    }
    if (isOnceTouch) {
      const onTouch = () => countHide(key);
      host.on(Node.EventType.TOUCH_START, onTouch);
      info.listeners.push(() => host.off(Node.EventType.TOUCH_START, onTouch));
    }
    // a host destroyed with its screen, by whoever bound it, is forgotten (registered last: after the count above)
    const onDestroyed = () => Badge.looseDisplay(host);
    host.on(Node.EventType.NODE_DESTROYED, onDestroyed);
    info.listeners.push(() => host.off(Node.EventType.NODE_DESTROYED, onDestroyed));
    if (isValid(host)) refresh(host);
    if (!allHosts.includes(host)) allHosts.push(host);
  },

  // Does not mark the key stale, so when a host has already been refreshed for it, needCheck must
  // follow before the new checker is asked.
  bindChecker(checker: () => boolean, key: string, ...parents: string[]): void {
    const e = entry(key);
    e.checker = checker;
    for (const p of parents) link(entry(p), e);
  },

  bind(parent: string, ...sons: string[]): void {
    const p = entry(parent);
    for (const s of sons) link(p, entry(s));
  },

  needCheck(key: string, withSons = false, component?: Component | null): void {
    const e = keys.get(key);
    if (!e) return;
    const up = [e];
    while (up.length > 0) {
      const cur = up.pop()!;
      cur.needCheck = true;
      up.push(...cur.parents);
    }
    if (withSons) {
      const down = [...e.sons];
      while (down.length > 0) {
        const cur = down.pop()!;
        cur.needCheck = true;
        down.push(...cur.sons);
      }
    }
    // The live hosts of other keys are refreshed too, since an ancestor's host may depend on this
    // key.
    callLater(() => { for (const h of allHosts) if (isValid(h)) refresh(h); }, component ?? null);
  },

  hide(key: string): void {
    const e = keys.get(key);
    if (!e) return;
    e.showTimes++;
    for (const h of e.displays) if (isValid(h)) refresh(h);
  },

  looseDisplay(host: Node): void {
    const info = hosts.get(host);
    if (!info) return;
    const e = keys.get(info.badgeKey);
    if (e) e.displays = e.displays.filter((h) => h !== host);
    for (const off of info.listeners) off();
    if (info.badgeDis && isValid(info.badgeDis)) {
      info.badgeDis.removeFromParent();
      info.badgeDis.destroy();
    }
    shaking.delete(host);
    const at = allHosts.indexOf(host);
    if (at >= 0) allHosts.splice(at, 1);
    hosts.delete(host);
  },

  removeChecker(key: string): void {
    const e = keys.get(key);
    if (!e) return;
    // Cut from both sides so that walks no longer reach the dropped entry; the sons keep their own
    // entries and checkers.
    for (const p of e.parents) p.sons = p.sons.filter((s) => s !== e);
    for (const s of e.sons) s.parents = s.parents.filter((p) => p !== e);
    keys.delete(key);
  },

  /** Makes the host's dot for the style when it has none and places it (at the offset, else top right). */
  addBadge(host: Node, style: BadgeStyleArg, offset?: { x: number; y: number } | null): Node {
    let info = hosts.get(host);
    if (!info) {
      info = { badgeKey: '', badgeDis: null, style, isOnceClose: false, isOnceTouch: false, listeners: [] };
      hosts.set(host, info);
    }
    if (!info.badgeDis) {
      info.badgeDis = dotFor(style);
      info.style = style;
    }
    const dot = info.badgeDis;
    // Without an offset, a dot 32 wide on a host 120 wide lands at x 88.
    if (offset) dot.setPosition(offset.x, offset.y);
    else dot.setPosition(host.width - dot.width, 0);
    return dot;
  },

  /** Swings every shaking host twice. */
  shake(): void {
    for (const h of shaking) {
      if (!isValid(h)) {
        shaking.delete(h);
        continue;
      }
      // One swing lasts 0.28 seconds and two last 0.56, so the host is back at angle 0 before the
      // next one-second tick.
      const swing = () => tween(h).to(0.07, { angle: 10 }).to(0.14, { angle: -10 }).to(0.07, { angle: 0 });
      tween(h).then(swing()).then(swing()).start();
    }
  },

  /** Whether the key shows now (its last result). */
  isShown(key: string): boolean {
    return keys.get(key)?.show ?? false;
  },
};

/** Sets the hide count of the key and every ancestor back to 0, without a refresh. */
export function restBadge(key: string): void {
  const e = keys.get(key);
  if (!e) return;
  // Ancestors are reset too, since a count left on one of them would keep its own hosts dark.
  const up = [e];
  while (up.length > 0) {
    const cur = up.pop()!;
    cur.showTimes = 0;
    up.push(...cur.parents);
  }
}

// The swing repeats every second (the interval is in seconds; 1,000 would have been once in 16 minutes).
TimeUtils.add(() => Badge.shake(), Badge, SHAKE_INTERVAL_S);

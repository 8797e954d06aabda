/*
 * Builds the prefabs and the registered scenes, collects the handlers their components bind by
 * name, and fails on those that cannot be resolved. One pass in beforeAll fills `bound` and
 * `built`, which the tests afterwards only read. During that pass walk visits the nodes and
 * handlersOf labels what it finds on each, while deadReason later explains a failure. A separate
 * test compares the class names that layouts use in their contracts with the names the real
 * classes are registered under.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import '../../test/support/withHallCode';
import { buildEveryPrefab } from '../../test/support/everyPrefab';
import {
  Button, director, EditBox, EventHandler, getClassName, ListView, Slider, Toggle, ToggleContainer, type ClassOf,
  type Component, type ComponentClass, type ComponentContract, type Node,
} from '../engine';
import { ASKED_LAST_BATTLE_HANDLERS } from '../assets/prefabs/AskedLastBattlePanel';
import { HALL_ROOT_HANDLERS } from '../assets/prefabs/hall/HallView1';
import { ROOM_HANDLERS } from '../assets/prefabs/rooms/roomPrefabs';
import { AskedLastBattlePanel } from '../game/askedLastBattle/AskedLastBattlePanel';
import { Roomitem2 } from '../game/rooms/Roomitem2';
import { HallRoot } from '../hall/root/HallRoot';
import { Creatroom } from '../social/friendRoom/Creatroom';
import { FriendBattlePreparePanel } from '../social/friendRoom/FriendBattlePreparePanel';
import { FriendBattleRewardPanel } from '../social/friendRoom/FriendBattleRewardPanel';
import { FriendRoom } from '../social/friendRoom/FriendRoom';
import { JoinRoom2 } from '../social/friendRoom/JoinRoom2';
import { CanJuitem } from '../social/rooms/CanJuitem';
import { Joinroom } from '../social/rooms/Joinroom';
import { RenJiRoom } from '../social/rooms/RenJiRoom';
import { Roomitem1 } from '../social/rooms/Roomitem1';
import { Roomitem3 } from '../social/rooms/Roomitem3';
import { Roomitem4 } from '../social/rooms/Roomitem4';
import { TowerGameRoot } from '../tower/battle/TowerGameRoot';
import { TOWER_ROOT_HANDLERS } from '../tower/battle/towerRootHandlers';

// Every handler a built prefab or scene binds (clicks, toggles, sliders, edit boxes, list renders) must reach a
// method of the component it names on the node it names; a handler that reaches nothing is a dead control.

interface Bound { readonly where: string; readonly handler: EventHandler }

/** The named handlers of one node's components, each with the control and list it sits in. */
function handlersOf(n: Node, path: string): Bound[] {
  // Pairs a short word for the kind of control with its handlers; the word ends up in the label of
  // a failure.
  const lists: Array<[string, readonly EventHandler[]]> = [];
  for (const b of n.getComponents(Button)) lists.push(['click', b.clickEvents]);
  for (const t of n.getComponents(Toggle)) lists.push(['check', t.checkEvents]);
  for (const t of n.getComponents(ToggleContainer)) lists.push(['container', t.checkEvents]);
  for (const s of n.getComponents(Slider)) lists.push(['slide', s.slideEvents]);
  for (const e of n.getComponents(EditBox)) {
    lists.push(['began', e.editingDidBegan], ['changed', e.textChanged], ['ended', e.editingDidEnded], ['return', e.editingReturn]);
  }
  for (const l of n.getComponents(ListView)) {
    // A list view holds single handlers rather than arrays, and either may be unset, so the
    // instanceof check keeps just the real ones.
    const evs = [l.renderEvent, l.selectedEvent].filter((e): e is EventHandler => e instanceof EventHandler);
    lists.push(['list', evs]);
  }
  // A handler with a callback calls a function directly and names no component or method, so there
  // is nothing to resolve and it is left out.
  return lists.flatMap(([kind, hs]) => hs.filter((h) => !h.callback).map((handler) => ({ where: `${path} ${kind}`, handler })));
}

/**
 * Goes depth first, the parent before its children, and extends the path by each child's name.
 * Siblings of the same name therefore share a path in the messages.
 */
function walk(n: Node, path: string, visit: (n: Node, path: string) => void): void {
  visit(n, path);
  for (const c of n.children) walk(c, path + '/' + c.name, visit);
}

/** Why a handler reaches nothing, or null when it reaches a method. */
function deadReason(h: EventHandler): string | null {
  if (!h.target) return 'no target node';
  if (h.resolve()) return null;
  // Reached only after resolving failed, so it sorts out the cause: if the component is on the
  // node, the method is missing; if not, the component itself is. The class reference is preferred
  // over the name when the handler has one.
  return h.target.getComponent(h.componentClass ?? h.component) ? `${h.component} has no ${h.handler}` : `no ${h.component} on ${h.target.name}`;
}

/** A layout below a class's layer names it by a contract: the class must be registered under its name and have its methods. */
function held<T>(contract: ComponentContract<T>, cls: ClassOf<T & Component>): [string, string] {
  // Returns the name the layout uses first and the registered name second. Only the names are
  // compared at run time; the methods are held to the contract through T by the type-check.
  return [contract.className, getClassName(cls as unknown as ComponentClass)];
}

describe('bindings of every prefab and scene', () => {
  const bound: Bound[] = [];
  let built = 0;
  // Runs once ahead of the tests, so a prefab or scene that throws while being built fails the
  // whole group here.
  beforeAll(async () => {
    for (const [path, root] of await buildEveryPrefab()) {
      walk(root, path, (n, p) => bound.push(...handlersOf(n, p)));
      built++;
    }
    // The builders map is reached through a cast, so the compiler would not notice a rename of it;
    // the loop below would then throw on undefined.
    const scenes = (director as unknown as { _builders: Map<string, () => Node> })._builders;
    for (const [name, build] of scenes) {
      walk(build(), 'scene ' + name, (n, p) => bound.push(...handlersOf(n, p)));
      built++;
    }
  });

  it('builds the prefabs and scenes and finds their handlers', () => {
    // These floors keep the last test meaningful: with nothing built or collected, its list of
    // dead handlers would be empty and it would pass.
    expect(built).toBeGreaterThan(250);
    expect(bound.length).toBeGreaterThan(800);
  });

  it('holds each class to the contract its layout binds', () => {
    const pairs = [
      held(HALL_ROOT_HANDLERS, HallRoot), held(ASKED_LAST_BATTLE_HANDLERS, AskedLastBattlePanel), held(TOWER_ROOT_HANDLERS, TowerGameRoot),
      held(ROOM_HANDLERS.Joinroom, Joinroom), held(ROOM_HANDLERS.Roomitem1, Roomitem1), held(ROOM_HANDLERS.Roomitem2, Roomitem2),
      held(ROOM_HANDLERS.Roomitem3, Roomitem3), held(ROOM_HANDLERS.Roomitem4, Roomitem4), held(ROOM_HANDLERS.Creatroom, Creatroom),
      held(ROOM_HANDLERS.JoinRoom2, JoinRoom2), held(ROOM_HANDLERS.RenJiRoom, RenJiRoom),
      held(ROOM_HANDLERS.FriendBattleRewardPanel, FriendBattleRewardPanel), held(ROOM_HANDLERS.FriendBattlePreparePanel, FriendBattlePreparePanel),
      held(ROOM_HANDLERS.FriendRoom, FriendRoom), held(ROOM_HANDLERS.CanJuitem, CanJuitem),
    ];
    expect(pairs.filter(([named, registered]) => named !== registered)).toEqual([]);
  });

  it('every named handler reaches a method of its component', () => {
    // A working handler adds an empty array, which flatMap drops. A dead one adds a line such as
    // "shop/Panel/buy click: Panel.onBuy (Panel has no onBuy)".
    const dead = bound.flatMap((b) => {
      const why = deadReason(b.handler);
      return why ? [`${b.where}: ${b.handler.component}.${b.handler.handler} (${why})`] : [];
    });
    expect(dead).toEqual([]);
  });
});

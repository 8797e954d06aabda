/*
 * Builds the tier dialog of the online match from the same tier table its component searches on a
 * click, so captions, grades and handler data stay in step. Two helpers make the close button and
 * the buttons that carry data, and the exported map pairs the prefab path with the builder.
 */
import { Button, EventHandler, type Node } from '../../engine';
import { child } from '../../assets/prefabs/widgetPrefabKit';
import { gameButton, gamePanel, text } from '../../game/prefabs/gamePrefabKit';
import { MATCH_TIERS, SeasonHallStandIn } from './SeasonHallStandIn';

function closeButton(root: Node, win: Node, component: string, w: number, h: number): void {
  const close = child(win, 'closeBtn', 64, 64, w / 2 - 40, h / 2 - 40);
  text(close, 'x', '✕', 0, 0, 36);
  // The handler is found by component name on `root`, so that component must be attached there.
  close.addComponent(Button).clickEvents.push(EventHandler.create(root, component, 'onCloseWithSound'));
}

/** A button whose click passes `data` to the handler. */
function dataButton(win: Node, root: Node, component: string, name: string, handler: string, caption: string, data: string, w: number, h: number, x: number, y: number): Button {
  const b = gameButton(win, name, root, component, handler, caption, w, h, x, y);
  b.clickEvents[0]!.customEventData = data;
  return b;
}

/** The stand-in season hall: the three tiers of the online match. */
export function buildSeasonHallStandIn(): Node {
  const C = 'SeasonHallStandIn';
  const W = { w: 560, h: 520 };
  const { root, win } = gamePanel(C, W.w, W.h);
  root.addComponent(SeasonHallStandIn);
  text(win, 'title', '联机对战', 0, W.h / 2 - 50, 36);
  // The tiers sit at y 90, -20 and -130, leaving 26 between buttons 84 high.
  MATCH_TIERS.forEach((t, i) => dataButton(win, root, C, 'tier' + t.grade, 'onClickTier', t.caption, String(t.grade), 300, 84, 0, 90 - i * 110));
  closeButton(root, win, C, W.w, W.h);
  return root;
}

export const MATCH_ENTRY_PREFAB_BUILDERS: Readonly<Record<string, () => Node>> = {
  [SeasonHallStandIn.PREFAB]: buildSeasonHallStandIn,
};

/*
 * Lays evenly spaced tabs in one exclusive container and returns their toggles in caption order,
 * for the caller to keep.
 */
import { EventHandler, Toggle, ToggleContainer, type Node } from '../../engine';
import { child } from './widgetPrefabKit';
import { picture, text } from './gamePrefabKit';
import { GOLD, PAPER } from './palette';

/** A row of exclusive tab toggles; a click calls `handler` of `component` with the tab's number ("1", "2"...). */
export function tabToggles(
  win: Node, root: Node, component: string, handler: string, captions: readonly string[],
  size: { w: number; h: number; x: number; y: number }, checked: number,
): Toggle[] {
  const tabs = child(win, 'toggleContainer', (size.w + 10) * captions.length, size.h, size.x, size.y);
  tabs.addComponent(ToggleContainer);
  return captions.map((caption, i) => {
    // Centres the row on the container: three tabs 200 wide stand 210 apart, at -210, 0 and 210.
    const n = picture(tabs, 'toggle' + (i + 1), 'btn_tab', size.w, size.h, (i - (captions.length - 1) / 2) * (size.w + 10), 0).node;
    const t = n.addComponent(Toggle);
    t.checkMark = picture(n, 'checkmark', 'btn_tab_on', size.w, size.h);
    t.checkMark.node.color = GOLD;
    // `checked` counts from 0 while the handler's number counts from 1; the starting tab is set
    // without calling the handler.
    t.setIsCheckedWithoutNotify(i === checked);
    t.clickEvents.push(EventHandler.create(root, component, handler, String(i + 1)));
    text(n, 'Label', caption, 0, 2, Math.round(size.h * 0.46), PAPER);
    return t;
  });
}

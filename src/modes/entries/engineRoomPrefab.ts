/*
 * Builds the node tree of the dialog for a game against the engine and hands the created buttons
 * to its component. Clicks are wired by component and handler name, so those strings must match
 * the methods of `EngineRoomStandIn`. The exported map pairs the prefab path with its builder.
 */
import { Button, Color, EventHandler, type Node } from '../../engine';
import { child } from '../../assets/prefabs/widgetPrefabKit';
import { gameButton, gamePanel, text } from '../../game/prefabs/gamePrefabKit';
import { Colour, ENGINE_GRADES, EngineRoomStandIn } from './EngineRoomStandIn';

const C = 'EngineRoomStandIn';
const WIN = { w: 620, h: 680 } as const;

/** The stand-in engine room: six grades, two colours, start and close. */
export function buildEngineRoomStandIn(): Node {
  const { root, win } = gamePanel(C, WIN.w, WIN.h);
  const panel = root.addComponent(EngineRoomStandIn);
  text(win, 'title', '人机对战', 0, WIN.h / 2 - 50, 36);
  text(win, 'gradeTitle', '选择难度', 0, 190, 28);
  const pick = (name: string, handler: string, caption: string, data: number, x: number, y: number, w = 170): Button => {
    const b = gameButton(win, name, root, C, handler, caption, w, 72, x, y);
    // The event data is text, so the handler receives grade 3 as "3".
    b.clickEvents[0]!.customEventData = String(data);
    // Each tick starts hidden near the right edge: x is 63 on a button 170 wide and 93 on one 230
    // wide.
    text(b.node, 'tick', '✓', w / 2 - 22, 2, 28, new Color(255, 214, 80)).node.active = false;
    return b;
  };
  // Three columns, two rows: index 4 gives column offset (1 - 1) * 190 = 0 and y 110 - 90 = 20.
  panel.gradeBtns = ENGINE_GRADES.map((g, i) => pick('grade' + g, 'onClickGrade', g + '级', g, (i % 3 - 1) * 190, 110 - Math.floor(i / 3) * 90));
  text(win, 'colourTitle', '选择执子', 0, -80, 28);
  panel.colourBtns = [pick('red', 'onClickColour', '执红先行', Colour.Red, -130, -160, 230), pick('black', 'onClickColour', '执黑后行', Colour.Black, 130, -160, 230)];
  panel.startBtn = gameButton(win, 'startBtn', root, C, 'onClickStart', '开始对局', 260, 84, 0, -265);
  const close = child(win, 'closeBtn', 64, 64, WIN.w / 2 - 40, WIN.h / 2 - 40);
  text(close, 'x', '✕', 0, 0, 36);
  close.addComponent(Button).clickEvents.push(EventHandler.create(root, C, 'onCloseWithSound'));
  return root;
}

export const MODE_PREFAB_BUILDERS: Readonly<Record<string, () => Node>> = {
  [EngineRoomStandIn.PREFAB]: buildEngineRoomStandIn,
};

import { Color, ComponentContract, getComponentClass, Sprite, SpriteFrame, type Node, type RichText } from '../../engine';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { label, dressDialog, panelRoot, richText, touchNode, dialogCross } from './kit';

export const ASKED_LAST_BATTLE_PANEL_PATH = VuRuvorResMap.PREFAB.ASKLASTBATTLE_PANEL;
const COMPONENT = 'AskedLastBattlePanel';
/** The panel's class is the game's; its layout binds the close by this contract. */
export const ASKED_LAST_BATTLE_HANDLERS = ComponentContract.of<'onClickClose'>(COMPONENT);
const WIN_W = 620;
const WIN_H = 440;
const INK = new Color(92, 58, 24, 255);

/** The fields the prefab sets on its panel script, which the game screen's module registers by name. */
interface AskedLastBattleFields {
  content: RichText | null;
  admitDefeatBtn: Node | null;
  continueBtn: Node | null;
}

/** Gives a node's sprite a frame of its size under a picture name. */
function frame(n: Node, name: string): Node {
  const sp = n.getComponent(Sprite) ?? n.addComponent(Sprite);
  const f = SpriteFrame.fromData({ width: n.width, height: n.height });
  f.name = name;
  sp.spriteFrame = f;
  return n;
}

/** The unfinished-game prompt: heading, question, give-up and continue, close. */
export function buildAskedLastBattlePanel(): Node {
  const cls = getComponentClass(COMPONENT);
  if (!cls) throw new Error(COMPONENT + ' is not loaded');
  const { root, win } = panelRoot(COMPONENT, WIN_W, WIN_H);
  frame(win, 'askedLastBattle/panel_bg');
  const panel = root.addComponent(cls) as unknown as AskedLastBattleFields;
  label(win, 'title', '提示', 0, WIN_H / 2 - 36, 34);
  const content = richText(win, 'content', 520, 0, 40);
  content.fontSize = 30;
  content.lineHeight = 42;
  content.node.color = INK;
  panel.content = content;
  panel.admitDefeatBtn = frame(touchNode(win, 'admitDefeatBtn', 220, 84, -130, -140, '认输'), 'askedLastBattle/btn_admit');
  panel.continueBtn = frame(touchNode(win, 'continueBtn', 220, 84, 130, -140, '继续对局'), 'askedLastBattle/btn_continue');
  dialogCross(win, root, ASKED_LAST_BATTLE_HANDLERS, 'onClickClose', WIN_W / 2 - 40, WIN_H / 2 - 36);
  return dressDialog(root);
}

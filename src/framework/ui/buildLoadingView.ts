import { Color, Graphics, Node, Sprite, SpriteFrame } from '../../engine';
import { Label } from '../../engine/ui/Label';
import { LoadingView } from './LoadingView';

/** The busy overlay's prefab path, a bundle name and an asset path. */
export const LOADING_VIEW_PREFAB_PATH = 'comRes/prefab/UI/LoadingView/LoadingView';

const CARD_W = 360;
const CARD_H = 200;

/**
 * Prefab builder of the busy overlay: a full-screen cover with, in its middle, a dark card holding a turning
 * spinner and the text in white, so it reads over the light hall as over the dark tables; hidden at first.
 */
export function buildLoadingView(): Node {
  const root = new Node('LoadingView');
  const content = new Node('content');
  content.setContentSize(750, 1334);
  content.active = false;
  content.setParent(root);
  const card = new Node('card');
  card.setContentSize(CARD_W, CARD_H);
  card.setParent(content);
  const g = card.addComponent(Graphics);
  g.fillColor = new Color(20, 22, 26, 210);
  g.roundRect(-CARD_W / 2, -CARD_H / 2, CARD_W, CARD_H, 24);
  g.fill();
  const spinner = new Node('loading');
  spinner.setContentSize(80, 80);
  spinner.setPosition(0, 30, 0);
  spinner.active = false;
  spinner.setParent(content);
  const ring = SpriteFrame.fromData({ width: 80, height: 80 });
  ring.name = 'ggloading';
  spinner.addComponent(Sprite).spriteFrame = ring;
  const txtNode = new Node('txt');
  txtNode.setPosition(0, -50, 0);
  txtNode.setParent(content);
  const label = txtNode.addComponent(Label);
  label.string = '资源加载中...';
  label.fontSize = 30;
  label.color = new Color(255, 255, 255, 255);
  const view = root.addComponent(LoadingView);
  view.contentNode = content;
  view.loadingNode = spinner;
  view.txt = label;
  return root;
}

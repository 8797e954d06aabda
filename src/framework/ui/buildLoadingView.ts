import { Node } from '../../engine';
import { Label } from '../../engine/ui/Label';
import { LoadingView } from './LoadingView';

/** The busy overlay's prefab path, a bundle name and an asset path. */
export const LOADING_VIEW_PREFAB_PATH = 'comRes/prefab/UI/LoadingView/LoadingView';

/** Prefab builder of the busy overlay: a full-screen cover with a spinner and a text, hidden at first. */
export function buildLoadingView(): Node {
  const root = new Node('LoadingView');
  const content = new Node('content');
  content.setContentSize(750, 1334);
  content.active = false;
  content.setParent(root);
  const spinner = new Node('loading');
  spinner.setContentSize(80, 80);
  spinner.active = false;
  spinner.setParent(content);
  const txtNode = new Node('txt');
  txtNode.setPosition(0, -80, 0);
  txtNode.setParent(content);
  const label = txtNode.addComponent(Label);
  label.string = '资源加载中...';
  const view = root.addComponent(LoadingView);
  view.contentNode = content;
  view.loadingNode = spinner;
  view.txt = label;
  return root;
}

import { Color, Component, Label, registerComponentClass, SpriteFrame, type Node } from '../../engine';
import { $user } from '../../framework/const/Global';
import { child, label, sprite } from './widgetPrefabKit';

/**
 * Stand-in head of the share picture until the result screens bring theirs: the player's nickname, season rank
 * and a head frame, loaded by the share pipeline from its prefab path.
 */
export class SharePlayerHead extends Component {
  nickname: Label | null = null;
  rank: Label | null = null;

  initPlayer(): void {
    if (this.nickname) this.nickname.string = $user.nickname || '棋友';
    if (this.rank) this.rank.string = '赛季段位 ' + String($user.seasonRankId ?? 0);
  }
}
registerComponentClass('SharePlayerHead', SharePlayerHead);

/** Prefab path of the share head inside bundle "vuruvor_game". */
export const SHARE_PLAYER_HEAD_PATH = 'vuruvor_game/prefab/ui/SharePlayerHead';

export function buildSharePlayerHead(): Node {
  const root = child(null, 'SharePlayerHead', 420, 120);
  const head = root.addComponent(SharePlayerHead);
  const frame = SpriteFrame.fromData({ width: 110, height: 110 });
  frame.name = 'head_frame';
  sprite(root, 'head_frame', 110, 110, -150, 0).spriteFrame = frame;
  head.nickname = label(root, 'nickname', '', 60, 22, 34);
  head.nickname.color = new Color(60, 40, 20, 255);
  head.rank = label(root, 'rank', '', 60, -26, 26);
  head.rank.color = new Color(120, 80, 40, 255);
  return root;
}

// Page scripts of the screenshot tool for the game screen's heads and dialogs:
//   npm run shot -- --guest --out /tmp/shots --name heads --eval "await (await load('tools/gameScreenShots.ts')).heads()"
import { assetManager, Color, director, Node, Prefab, SpriteFrame, type Component } from '../src/engine';
import { canvasScene, labelNode, spriteNode } from '../src/widgets/sceneParts';
import { CfgNameEnum } from '../src/framework/config/CfgNameEnum';
import { getCfgTable } from '../src/framework/config/DataLocator';
import { addPanelLayers } from '../src/framework/ui/dialogTestKit';
import { GAME_TYPE, VuRuvorSeat } from '../src/xiangqi/VuRuvorDeclare';
import { VuRuvorPlayer } from '../src/xiangqi/VuRuvorPlayer';
import { VuRuvorPlayerManager } from '../src/xiangqi/VuRuvorPlayerManager';
import { VuRuvorPlayerHead } from '../src/game/heads/VuRuvorPlayerHead';
import { VuRuvorPlayerHead2 } from '../src/game/heads/VuRuvorPlayerHead2';
import { VuRuvorAIPlayerHead } from '../src/game/heads/VuRuvorAIPlayerHead';
import { buildAIPlayerHead, buildPlayerHead2, HEAD_PREFAB } from '../src/game/prefabs/headPrefabs';
import { AssetsManager } from '../src/framework/assets/AssetsManager';

/**
 * The id ties the two halves together: registerAvatar stores the item under it, and the players
 * made here carry it as their avatar.
 */
const AVATAR_ITEM = 43901;

/** An avatar item with a portrait stand-in, so heads show a face. */
function registerAvatar(): void {
  // The loaded config table is changed in place, so the item stays for the rest of the page's
  // life. Without a table the item is skipped, but the pictures are still registered.
  const items = getCfgTable<Record<string, unknown>>(CfgNameEnum.Item);
  if (items) items[AVATAR_ITEM] = { itemID: AVATAR_ITEM, itemName: '头像', icon: 'avatar_shot', itemTpye: 11 };
  const f = SpriteFrame.fromData({ width: 100, height: 100 });
  f.name = 'avatar_shot';
  // The last part of this path must equal the item's icon field, avatar_shot.
  assetManager.registerAsset('vuruvor_hall', 'image/itemIconSingle/avatar_shot', SpriteFrame, f);
  // The gold item's icon, drawn as a plain disc.
  const gold = SpriteFrame.fromData({ width: 80, height: 80 });
  gold.name = 'piece_gold';
  // Takes the icon name item 1 has in the table, so the disc is registered under the path built
  // from that name; "gold" serves when the table, the item or its icon is missing.
  const icon = (items?.[1] as { icon?: string } | undefined)?.icon ?? 'gold';
  assetManager.registerAsset('vuruvor_hall', 'image/itemIconSingle/' + icon, SpriteFrame, gold);
}

/** A table scene: backdrop, board, the panel layers; returns its canvas. */
export function tableScene(name = 'shot-table'): Node {
  const { scene, canvas } = canvasScene(name);
  spriteNode('Backdrop', 'table_bg', 750, 1334, canvas);
  spriteNode('Board', 'board', 680, 756, canvas).setPosition(0, 60);
  addPanelLayers(canvas);
  // Makes this the director's current scene, with the board and panel layers already in place. The
  // banner case of screen later finds its canvas through director.getScene().
  director.runSceneImmediate(scene);
  registerAvatar();
  return canvas;
}

/**
 * Builds a player without a server: position follows from the seat, 1 for SEAT_MINE and 2 for any
 * other, and the avatar id is passed as a string.
 */
function player(id: number, nickname: string, seat: VuRuvorSeat, levelValue: number, banker: boolean): VuRuvorPlayer {
  return Object.assign(new VuRuvorPlayer(), {
    id, nickname, seat, position: seat === VuRuvorSeat.SEAT_MINE ? 1 : 2, levelValue, avatar: String(AVATAR_ITEM), isBanker: banker,
  });
}

/** Both seats of a friend room through the registry: the own move ring running, the opponent away. */
export async function heads(): Promise<void> {
  const canvas = tableScene();
  const m = VuRuvorPlayerManager.instance;
  // The registry is a shared instance, so players left by an earlier script on the same page are
  // dropped first.
  m.clearAllPlayers();
  // The loader takes bundle and path separately, so the leading "vuruvor_game/" is cut from the
  // constant. The prefab is set before the loop below asks for player nodes.
  m.setPlayerPrefab(await AssetsManager.instance.asyncGetResource('vuruvor_game', HEAD_PREFAB.PLAYER_HEAD.slice('vuruvor_game/'.length), Prefab));
  const me = player(1, '楚河棋手', VuRuvorSeat.SEAT_MINE, 5, true);
  const other = player(2, '汉界高手', VuRuvorSeat.SEAT_TOP, 13, false);
  // Must match the id given to the player in SEAT_MINE above.
  m.setMineId(1);
  // Each row is a player, the x and y of its seat, and the flag for setPlayNodeLeftOrRight.
  const at: [VuRuvorPlayer, number, number, boolean][] = [[me, 250, -400, true], [other, -250, 500, false]];
  for (const [p, x, y, left] of at) {
    m.addPlayer(p);
    const node = m.createPlayerNode(p, GAME_TYPE.VURUVOR_GAME_FRIEND)!;
    // The holder carries the seat's place on the canvas, so the head's own local position is left
    // alone.
    const holder = new Node('seat' + p.id);
    holder.setPosition(x, y);
    holder.setParent(canvas);
    node.setParent(holder);
    const head = node.getComponent(VuRuvorPlayerHead)!;
    head.setPlayNodeLeftOrRight(left);
    head.setPlayerNodeVisible(true);
  }
  // The calls from here on address seats and players by number, so they follow the loop that
  // registers both players and creates their heads.
  m.setBankerPlayer(VuRuvorSeat.SEAT_MINE);
  m.initPlayerTimer(VuRuvorSeat.SEAT_MINE, 3900);
  m.updatePlayerTimer(VuRuvorSeat.SEAT_MINE, 8);
  m.offLine(45, 2, true);
  // The replay's plain heads and the engine's name block, in a row across the middle.
  const row = new Node('row');
  row.setParent(canvas);
  // Children are placed relative to the row: the plain head at (-180, 0) lands at (-180, -570) on
  // the canvas, the engine's block at (120, -570).
  row.setPosition(0, -570);
  const plain = buildPlayerHead2();
  plain.setParent(row);
  plain.setPosition(-180, 0);
  plain.getComponent(VuRuvorPlayerHead2)!.init(player(3, '复盘红方', VuRuvorSeat.SEAT_MINE, 3, true), true);
  const ai = buildAIPlayerHead();
  ai.setParent(row);
  ai.setPosition(120, 0);
  const aiHead = ai.getComponent(VuRuvorAIPlayerHead)!;
  aiHead.setPlayNode('人机 初级', 2);
  aiHead.setPlayNodeLeftOrRight(false);
  labelNode('caption', '头像与计时', 30, new Color(255, 255, 255), canvas).node.setPosition(0, 620);
}

/** Opens a dialog by prefab path over the table and returns its panel component. */
export async function dialog<T extends Component>(path: string, args: unknown[] = []): Promise<T | null> {
  const { UIManager } = await import('../src/framework/ui/UIManager');
  const node = await UIManager.instance.showDialog(path, args);
  // The component is looked up by the last path segment: "vuruvor_game/prefab/menu/VuRuvorMenu"
  // gives "VuRuvorMenu". A prefab whose panel class has another name yields null, as does a dialog
  // that returned no node. The cast to T is not checked at run time.
  const name = path.slice(path.lastIndexOf('/') + 1);
  return (node?.getComponent(name) as T | null) ?? null;
}

const P = 'vuruvor_game/prefab/';

/** Each dialog of the game screen over the table, by name. */
export async function screen(name: string): Promise<void> {
  // Runs before the switch, so each screen gets a fresh table and layers, and an unknown name
  // replaces the scene before it throws.
  tableScene('shot-' + name);
  const now = (await import('../src/framework/time/TimeUtil')).TimeUtil.ServerTime;
  switch (name) {
    case 'alert':
      // The time argument is absolute, 15,000 past the server time read above, not a duration.
      await dialog(P + 'common/VuRuvorMessageAlert', [0, '', '对方请求悔棋，是否同意？', null, null, '对方：汉界高手', '悔棋请求',
        { itemId: 1, itemNum: 2 }, now + 15_000, 69, 2001]);
      break;
    case 'alert-confirm':
      await dialog(P + 'common/VuRuvorMessageAlert', [3, '', '网络连接已断开，请检查网络后重试。', null, null, null, '提示']);
      break;
    case 'menu': {
      const { playerRecords, setPlayerRecords } = await import('../src/framework/const/PlayerRecords');
      const base = playerRecords();
      // Replaces the records before the dialog opens, so the menu sees a running game with 6
      // steps. The spread keeps the other own properties of the earlier records, and the
      // replacement stays in force after this function returns.
      setPlayerRecords(() => ({ ...base, isGaming: () => true, getTotalStepCount: () => 6 }));
      await dialog(P + 'menu/VuRuvorMenu', [71, [{ reward: 2003, quality: 2 }], true, () => undefined, false, 3]);
      break;
    }
    case 'menu-endgame':
      await dialog(P + 'menu/VuRuvorMenu', [80, [], true, () => undefined]);
      break;
    case 'option':
      await dialog(P + 'option/VuRuvorOption', [true]);
      break;
    case 'ruler':
      await dialog(P + 'ruler/VuRuvorRuler');
      break;
    case 'reconnect': {
      await dialog(P + 'common/ChessReconnect', ['断线重连中', () => undefined, () => undefined]);
      const { Notification } = await import('../src/framework/core/Notification');
      // Sent only after the dialog has been awaited; a notification sent earlier would find no
      // open panel to react to it.
      Notification.instance.notify('reconnect_failed', { msg: '连接失败,是否重试?' });
      break;
    }
    case 'offline':
      await dialog(P + 'ui/FakeOfflinePanel', [0]);
      break;
    case 'warning-card':
      await dialog(P + 'louZhao/WarningCardTips', [() => undefined]);
      break;
    case 'warning':
      await dialog(P + 'louZhao/WarningLuoZhaoTips', [() => undefined, () => undefined, 5000, '这步棋可能会丢失您的车，确定要这样走吗？']);
      break;
    case 'match-wait':
      await dialog(P + 'match/VuRuvorMatch', [true]);
      break;
    case 'match-vs': {
      registerAvatar();
      const { setPlayerRecords, playerRecords } = await import('../src/framework/const/PlayerRecords');
      const base = playerRecords();
      // The user id 1 is that of the first player in the list below, which makes that entry the
      // user's own side.
      setPlayerRecords(() => ({ ...base, getUser: () => ({ id: 1 }) }));
      // The first argument picks the face: true with no players in the waiting case above, false
      // with both players and a callback here.
      await dialog(P + 'match/VuRuvorMatch', [false, [
        { id: 1, nickname: '楚河棋手', avatar: AVATAR_ITEM, headFrame: 0, isBanker: true },
        { id: 2, nickname: '汉界高手', avatar: AVATAR_ITEM, headFrame: 0, isBanker: false },
      ], () => undefined]);
      break;
    }
    case 'banner': {
      const { buildResultTipNdoe } = await import('../src/game/prefabs/dialogPrefabs');
      const { ResultTipNdoe } = await import('../src/game/dialogs/ResultTipNdoe');
      const tip = buildResultTipNdoe();
      // This tip is built directly and not through dialog, so it is hung on the canvas by hand.
      // The non-null assertion holds because tableScene has just run a scene.
      tip.setParent(director.getScene()!.getChildByName('Canvas'));
      tip.setPosition(0, 60);
      tip.getComponent(ResultTipNdoe)!.show(3);
      break;
    }
    case 'side':
      await dialog(P + 'ui/VuRuvorSelfSideShow', [false]);
      break;
    default:
      throw new Error('no screen ' + name);
  }
}

// Page scripts of the screenshot tool for the dark-chess heads and hit-point bars:
//   npm run shot -- --guest --out /tmp/shots --name aq --eval "await (await load('tools/darkChessShots.ts')).aqHeads()"
import { assetManager, director, Node, Sprite, SpriteFrame, SpriteSizeMode } from '../src/engine';
import { CfgNameEnum } from '../src/framework/config/CfgNameEnum';
import { getCfgTable } from '../src/framework/config/DataLocator';
import { buildAQHead, buildWBAQHead } from '../src/darkchess/board/aqHeadPrefabs';
import { buildComAQHp, buildDarkHp } from '../src/darkchess/board/darkHpPrefabs';
import { ComAQHead } from '../src/darkchess/board/ComAQHead';
import { ComAQHp } from '../src/darkchess/board/ComAQHp';
import { DarkHp } from '../src/darkchess/board/DarkHp';
import { DarkChessLogic } from '../src/darkchess/model/DarkChessLogic';
import { tableScene } from './gameScreenShots';

const AVATAR_ITEM = 43901;

/** Stand-in pictures of the two currencies of a head (gold bars and points). */
function registerCurrencyIcons(): void {
  const items = getCfgTable<Record<string, unknown>>(CfgNameEnum.Item);
  for (const [id, look] of [[37, 'gold'], [39, 'silver']] as const) {
    const icon = (items?.[id] as { icon?: string } | undefined)?.icon;
    if (!icon) continue;
    const f = SpriteFrame.fromData({ width: 80, height: 80 });
    f.name = look;
    assetManager.registerAsset('vuruvor_hall', 'image/itemIconSingle/' + icon, SpriteFrame, f);
  }
}

/** Both heads and bars of a game: the rival at the top to move with its ring half gone, the user's bar low. */
export async function aqHeads(): Promise<void> {
  const canvas = tableScene('shot-darkchess');
  registerCurrencyIcons();
  const board = DarkChessLogic.Ins.DarkChessBoard;
  board.cdTime = 9;
  board.cdTimeMax = 15;
  const place = (n: ReturnType<typeof buildAQHead>, x: number, y: number): void => {
    n.setParent(canvas);
    n.setPosition(x, y);
  };
  const top = buildWBAQHead();
  place(top, -170, 560);
  const bottom = buildAQHead();
  place(bottom, -170, -520);
  const rival = top.getComponent(ComAQHead)!;
  rival.setData({
    comHead: { headId: AVATAR_ITEM, headFrameId: 0, roleId: 2, headColorType: 2 }, isRed: false, isTop: true,
    nameTxt: '汉界高手', nameplateName: { nameplateId: 0, nickname: '汉界高手', roleId: 2 }, goldBarNum: 12, integralNum: 3580, lsNum: 4, fqRankLv: 3,
  });
  rival.updatePlayerTurnStatus(true);
  rival.setCD('9');
  const me = bottom.getComponent(ComAQHead)!;
  me.setData({
    comHead: { headId: AVATAR_ITEM, headFrameId: 0, roleId: 1, headColorType: 1 }, isRed: true, isTop: false,
    nameTxt: '楚河棋手', nameplateName: { nameplateId: 0, nickname: '楚河棋手', roleId: 1 }, goldBarNum: 250, integralNum: 1200, lsNum: 0, fqRankLv: 1,
  });
  me.updatePlayerTurnStatus(false);
  const bar = (y: number, isRed: boolean, hp: number): void => {
    const n = buildDarkHp();
    n.setParent(canvas);
    n.setPosition(0, y);
    const c = n.getComponent(DarkHp)!;
    c.setData({ isRed, lightEffResId: 10027 });
    c.setHP2(hp, 60);
  };
  bar(450, false, 45);
  bar(-400, true, 18);
  const hit = buildComAQHp();
  hit.setParent(canvas);
  hit.setPosition(120, -330);
  hit.getComponent(ComAQHp)!.setData('-5');
  const off = buildAQHead();
  place(off, 180, -520);
  const away = off.getComponent(ComAQHead)!;
  away.setData({ comHead: { headId: AVATAR_ITEM, roleId: 3, headColorType: 1 }, isRed: true, isTop: false, nameTxt: '离线', lsNum: 0 });
  away.setOffline(42);
  director.tick(0.05);
}

/**
 * The dark-chess board in play: the user red at the bottom, open pieces of both sides (the rival's in another
 * skin), face-down ones, own-side markers, a lifted piece, a magnifier reveal, radar marks and a shield.
 */
export async function aqBoard(): Promise<void> {
  const { DarkChessBoard } = await import('../src/darkchess/board/DarkChessBoard');
  const P = await import('../src/darkchess/board/darkChessBoardPrefabs');
  const { DarkChessData } = await import('../src/darkchess/model/DarkChessData');
  const { UserManager } = await import('../src/player/UserManager');
  const { GFacade } = await import('../src/framework/core/GFacade');
  const { EventConst } = await import('../src/framework/const/EventConst');
  const { boardIndex } = await import('../src/darkchess/rules/codes');
  const canvas = tableScene('shot-aqboard');
  canvas.getChildByName('Board')!.active = false;
  const me = Number(UserManager.instance.getUser()?.id ?? 1);
  const data = DarkChessData.Ins;
  data.selfIsRed = true;
  data.isWb = false;
  data.selfPos = 1;
  data.currentPlayer = me;
  data.fights = new Map([[1, me], [2, 2]]);
  data.users = new Map([[String(me), { pice_skin: 1000 } as never], ['2', { pice_skin: 1001 } as never]]);
  data.setIsBeginGame(false);
  data.board = new Array<string>(64).fill('C0');
  const open: Record<string, string> = {
    '2,0': 'R7', '3,1': 'R4', '4,2': 'B3', '5,3': 'R2', '2,4': 'B6', '3,5': 'E0', '4,6': 'B1', '5,7': 'R1', '3,3': 'E0', '4,4': 'B2', '2,6': 'R5',
  };
  for (let x = 2; x <= 5; x++) for (let y = 0; y < 8; y++) data.board[boardIndex(x, y)] = open[`${x},${y}`] ?? 'U0';
  const node = new Node('DarkChessBoard');
  const sp = node.addComponent(Sprite);
  sp.sizeMode = SpriteSizeMode.CUSTOM;
  const bg = SpriteFrame.fromData({ width: 600, height: 600 });
  bg.name = 'qipan_fq_2001';
  sp.spriteFrame = bg;
  node.setParent(canvas);
  node.setPosition(0, 20);
  node.setScale(0.95, 0.95, 1);
  const board = DarkChessBoard.Ins;
  board.Init(node, null, canvas, { x: 0, y: 600, z: 0 });
  board.SetTemplate(P.buildDarkChessItem());
  board.SetGridTemplate(P.buildDarkChessGrid());
  board.SetGridItemTemplate(P.buildDarkChessGridItem());
  board.Start();
  board.processReconnectGridColor();
  board.gridClick('b3x1');
  const bus = GFacade.getIns();
  bus.event(EventConst.UseMagnifier);
  bus.event(EventConst.Magnifier, { value: -15, x: 5, y: 5 });
  bus.event(EventConst.Radar, [{ isRed: true, x: 3, y: 6 }, { isRed: false, x: 4, y: 7 }]);
  board.setProtected('b4x2', true);
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 30));
    director.tick(0.016);
  }
}

/** The dark-chess matching dialog: the waiting face (phase "wait") or the versus face with the user red. */
export async function aqMatch(phase: 'wait' | 'versus'): Promise<void> {
  const { UIManager } = await import('../src/framework/ui/UIManager');
  const { DarkChessMatch } = await import('../src/darkchess/roots/DarkChessMatch');
  const { DarkChessData } = await import('../src/darkchess/model/DarkChessData');
  const { UserManager } = await import('../src/player/UserManager');
  tableScene('shot-aqmatch');
  registerCurrencyIcons();
  const node = await UIManager.instance.showDialog(DarkChessMatch.PREFAB, [true]);
  const m = node?.getComponent(DarkChessMatch);
  if (!m) return;
  for (let i = 0; i < 3; i++) director.tick(1);
  if (phase === 'versus') {
    DarkChessData.Ins.selfIsRed = true;
    const me = UserManager.instance.getUser()?.id ?? 1;
    m.show(false, [
      { roleId: me, name: '楚河棋手', avatar: AVATAR_ITEM, avatarFrame: 0 },
      { roleId: 2, name: '汉界高手', avatar: AVATAR_ITEM, avatarFrame: 0 },
    ], () => {});
    director.tick(0.3);
  }
}

/**
 * The online dark-chess scene in a game: the table of zone 356 loaded as the launcher does, then a join of
 * both players, the begin and the first turn fed to the root as table messages, and the versus played out.
 * With `phase` "bare" only the scene before any message.
 */
export async function aqScene(phase: 'bare' | 'game' = 'game', seconds = 8): Promise<void> {
  const { VuRuvorTableManager } = await import('../src/xiangqi/VuRuvorTableManager');
  const { GFacade } = await import('../src/framework/core/GFacade');
  const { EventConst } = await import('../src/framework/const/EventConst');
  const { UserManager } = await import('../src/player/UserManager');
  const { Global } = await import('../src/framework/const/Global');
  const { identity } = await import('../src/framework/slices/identity');
  const { ServiceEnum } = await import('../src/framework/core/ServiceEnum');
  registerCurrencyIcons();
  // the page's own messages play the game: no real match request (another page's guest could be matched)
  const match = GFacade.getIns().getProxy<{ c2sMatch(): void; onRegister(): void }>(ServiceEnum.NewGameService);
  if (match) match.c2sMatch = () => {};
  VuRuvorTableManager.instance.setTable({ id: '0', address: '', zone: { id: 356, type: 65 }, isNewFight: true } as never);
  await new Promise<void>((resolve) => director.loadScene('game_anqi', () => resolve()));
  Global.curScene = 'game_anqi';
  await run(1);
  if (phase === 'bare') return;
  const me = Number(UserManager.instance.getUser()?.id ?? identity.roleId ?? 1);
  const bus = GFacade.getIns();
  const msg = (m: Record<string, unknown>): void => bus.event(EventConst.CrossMessageForward, m);
  const cells = Array.from({ length: 64 }, (_, i) => ({ xq4: i >= 16 && i < 48 ? 0 : -9999 }));
  msg({ b: 5 });
  msg({ b: 4, e: 1, f: me, i: '楚河棋手', h: '', 16: 0, 5: 'T1', 85: '{"baseScore":100}', xq50: 1, xq51: 1, 50: 1200 });
  msg({ b: 4, e: 2, f: 2, i: '汉界高手', h: '', 16: 0, 50: 3580 });
  msg({ b: 1000, 3: 1, xq1: cells, xq37: [{ xq2: 2, xq3: 1, xq38: 2 }] });
  msg({ b: 1001, f: me, t: 15000, tx: 15, xq15: [0, 0], xq17: 200, xq18: 1 });
  await run(seconds);
}

/** Frames of 0.1 s, the page's loads settling between them. */
async function run(seconds: number): Promise<void> {
  for (let i = 0; i < seconds * 10; i++) {
    director.tick(0.1);
    await new Promise((r) => setTimeout(r, 0));
  }
}

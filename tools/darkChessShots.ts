// Page scripts of the screenshot tool for the dark-chess heads and hit-point bars:
//   npm run shot -- --guest --out /tmp/shots --name aq --eval "await (await load('tools/darkChessShots.ts')).aqHeads()"
import { assetManager, director, SpriteFrame } from '../src/engine';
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

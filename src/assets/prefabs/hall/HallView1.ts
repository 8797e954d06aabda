import {
  AudioSource, BlockInputEvents, Button, Color, ComponentContract, EventHandler, getComponentClass, HorizontalTextAlignment, Label, LabelOverflow, Node,
  Sprite, UIOpacity, type Component,
} from '../../../engine';
import { Debug } from '../../../framework/core/Debug';
import type { ComHead } from '../../../widgets/head/ComHead';
import { buildComHead } from '../ComHead';
import { child, INK, PAPER, picture, text, touchNode } from '../kit';

/** The handlers of the hall scene's root (its class is the hall's) that its layout binds. */
type HallRootHandler =
  | 'onBtnClick' | 'onClickJoinRoom' | 'onClickHcChess' | 'onBtnTowerClick' | 'onBtnWitessBattle' | 'clickBtnSilver' | 'onBtnBagClick'
  | 'onMailBtn' | 'onBtnVip' | 'onBindAccountBtn' | 'onClickService';
export const HALL_ROOT_HANDLERS = ComponentContract.of<HallRootHandler>('HallRoot');

/** The hall layout in the hall bundle; `initMainView` preloads it and the hall scene's root places it. */
export const HALL_VIEW1_PATH = 'vuruvor_hall/prefab/game/HallView1';
export const HALL_W = 720;
export const HALL_H = 1280;

/** The guide's first step points at the player's head (it opens the user centre). */
const HEAD_GUIDE_ID = 1;
const CIRCLE_SHAPE = 0;

/** Puts a round guide target on the node, when the guide is loaded (its script is found by name). */
function markGuideTarget(node: Node, guideId: number): void {
  const cls = getComponentClass('GuideComp');
  if (!cls) return;
  Object.assign(node.addComponent(cls) as Component, { guideId, shapeType: CIRCLE_SHAPE });
}
/** Where the header's name, rank title and season row start, right of the head. */
const NAME_X = -185;
const SEASON_W = 210;
const SEASON_H = 40;

/** The layout references the hall root takes from its layout, by field name. */
export interface HallViewRefs {
  lab_name: Label; lab_gold: Label; lab_qldw: Label; headiconprite: Sprite;
  BtnFuLi: Node; BtnExchange: Node;
  Spin_DuizhanNode: Node; bottomNode: Node; videoNode: Node; moreNode: Node; Btn_rank: Node;
  leftBtnsGroup: Node; rightBtnsGroup: Node; centerBtnsGroup: Node; customAd: Node;
  redGemLab: Label; redGemBtn: Node; silverGemLab: Label; diamondLab: Label; vipBtnLab: Label | null; Btn_service: Node; comHead: ComHead | null; wbNum: Label;
  HeadNode: Node; mainNode: Node; bindAccountBtnNode: Node; bindAccountRedDot: Node; seasonNode: Node;
  seasonIdLab: Label; guanzhanAnimNode: Node; guanzhanIconNode: Node; preCStagePanelNode: Node;
  preWitnessBattlePanelNode: Node; recodeNode: Node; studyNode: Node;
}

const CHIP_W = 164;

/** A currency chip of the header: the item's picture and its count. */
function currency(parent: Node, name: string, icon: string, x: number, y: number): { chip: Node; count: Label } {
  const chip = picture(parent, name, 'currency_panel_' + icon, CHIP_W, 56, x, y).node;
  picture(chip, 'icon', icon, 42, 42, 26 - CHIP_W / 2, 0);
  const count = text(chip, 'count', '0', 52 - CHIP_W / 2, 0, 26, INK);
  count.node.setAnchorPoint(0, 0.5);
  count.overflow = LabelOverflow.SHRINK;
  count.enableWrapText = false;
  count.node.setContentSize(CHIP_W - 60, 40);
  return { chip, count };
}

function header(main: Node): Pick<HallViewRefs, 'HeadNode' | 'headiconprite' | 'comHead' | 'lab_name' | 'lab_qldw' | 'seasonNode'
  | 'seasonIdLab' | 'lab_gold' | 'redGemBtn' | 'redGemLab' | 'silverGemLab' | 'diamondLab' | 'vipBtnLab'> & { scorebg: Node; silverGemBg: Node; diamondBg: Node; Btn_vip: Node } {
  const HeadNode = child(main, 'HeadNode', HALL_W, 240, 0, 520);
  picture(HeadNode, 'headBack', 'head_panel_bg', 700, 230, 0, 0);
  const holder = child(HeadNode, 'headicon', 124, 124, -265, 35);
  const headiconprite = holder.addComponent(Sprite);
  markGuideTarget(holder, HEAD_GUIDE_ID);
  const headNode = buildComHead(120, 'comHead');
  headNode.setParent(holder);
  const comHead = headNode.getComponent<ComHead>('ComHead');
  const lab_name = text(HeadNode, 'lab_name', '', NAME_X, 70, 34, INK);
  const lab_qldw = text(HeadNode, 'lab_qldw', '', NAME_X, 28, 26, new Color(150, 90, 30));
  for (const l of [lab_name, lab_qldw]) l.node.setAnchorPoint(0, 0.5);
  // the season row under the rank title: the badge at the name's left edge, the season's name beside it
  const seasonNode = child(HeadNode, 'seasonNode', SEASON_W, SEASON_H, NAME_X + SEASON_W / 2, -12);
  picture(seasonNode, 'badge', 'season_badge_bg', SEASON_H, SEASON_H, (SEASON_H - SEASON_W) / 2, 0);
  const seasonIdLab = text(seasonNode, 'seasonIdLab', '', SEASON_H + 6 - SEASON_W / 2, 0, 22, INK);
  seasonIdLab.node.setAnchorPoint(0, 0.5);
  // a sub-season name ("2-S13赛季") shrinks to the row rather than running on
  seasonIdLab.overflow = LabelOverflow.SHRINK;
  seasonIdLab.enableWrapText = false;
  seasonIdLab.horizontalAlign = HorizontalTextAlignment.LEFT;
  seasonIdLab.node.setContentSize(SEASON_W - SEASON_H - 6, SEASON_H);
  seasonNode.active = false;
  // every currency the player spends in the hall's screens has its chip: gold, diamonds, red gems, silver
  const gold = currency(HeadNode, 'goldNode', 'gold', -258, -70);
  const diamond = currency(HeadNode, 'diamondNode', 'diamond', -86, -70);
  const red = currency(HeadNode, 'redGemBtn', 'redGem', 86, -70);
  const silver = currency(HeadNode, 'silverNode', 'silver', 258, -70);
  const Btn_vip = touchNode(HeadNode, 'Btn_vip', 96, 56, 270, 70, 'VIP', 24);
  for (const chip of [gold.chip, diamond.chip, red.chip, silver.chip]) chip.addComponent(Button);
  return {
    HeadNode, headiconprite, comHead, lab_name, lab_qldw, seasonNode, seasonIdLab, lab_gold: gold.count,
    redGemBtn: red.chip, redGemLab: red.count, silverGemLab: silver.count, diamondLab: diamond.count, scorebg: gold.chip,
    silverGemBg: silver.chip, diamondBg: diamond.chip, Btn_vip, vipBtnLab: Btn_vip.getChildByName('Label')?.getComponent(Label) ?? null,
  };
}

/** A full-screen cover shown while a reopened panel loads. */
function cover(parent: Node, name: string, frame: string): Node {
  const n = picture(parent, name, frame, HALL_W, HALL_H).node;
  n.addComponent(BlockInputEvents);
  n.active = false;
  return n;
}

/**
 * The hall layout: backdrop, header (head, name, rank title, season badge, the three currencies), the side
 * button columns and the activity groups, the watch entry with its counter, the match entry, the bottom bar,
 * the ad anchor and the two covers. The root component is found by its registered name.
 */
export function buildHallView1(): Node {
  const root = child(null, 'HallView1', HALL_W, HALL_H);
  root.addComponent(AudioSource);
  picture(root, 'hallBack', 'hall_bg', HALL_W, HALL_H);
  const mainNode = child(root, 'mainNode', HALL_W, HALL_H);
  mainNode.addComponent(UIOpacity);
  const head = header(mainNode);

  text(mainNode, 'title', '中国象棋', 0, 330, 56, new Color(122, 79, 36));

  // the mode entries
  const Btn_lj = touchNode(mainNode, 'Btn_lj', 200, 100, -110, 205, '联机对战', 32);
  const Btn_aq = touchNode(mainNode, 'Btn_aq', 200, 100, 110, 205, '翻翻棋', 32);
  const Btn_rj = touchNode(mainNode, 'Btn_rj', 200, 100, -110, 90, '人机对战', 32);
  const Btn_cj = touchNode(mainNode, 'Btn_cj', 200, 100, 110, 90, '残局闯关', 32);
  const Btn_hy = touchNode(mainNode, 'Btn_hy', 136, 76, -142, -20, '好友房', 26);
  const btnSynthesisChess = touchNode(mainNode, 'btnSynthesisChess', 136, 76, 0, -20, '合成棋', 26);
  const BtnTower = touchNode(mainNode, 'BtnTower', 136, 76, 142, -20, '爬塔', 26);

  // the check-in and wheel buttons are the server's activity buttons, stacked into this column's free places
  const leftBtnsGroup = child(mainNode, 'leftBtnsGroup', 120, 560, -290, 40);
  const BtnFuLi = touchNode(leftBtnsGroup, 'BtnFuLi', 104, 84, 0, 30, '福利', 26);
  const BtnExchange = touchNode(leftBtnsGroup, 'BtnExchange', 104, 84, 0, -70, '兑换', 26);

  const rightBtnsGroup = child(mainNode, 'rightBtnsGroup', 120, 560, 290, 40);
  const Btn_rank = touchNode(rightBtnsGroup, 'Btn_rank', 104, 84, 0, 230, '排行', 26);
  const bindAccountBtnNode = touchNode(rightBtnsGroup, 'bindAccountBtnNode', 104, 84, 0, 130, '绑定账号', 20);
  const bindAccountRedDot = picture(bindAccountBtnNode, 'bindAccountRedDot', 'red_dot_badge', 22, 22, 44, 34).node;
  bindAccountRedDot.active = false;
  const Btn_service = touchNode(rightBtnsGroup, 'Btn_service', 104, 84, 0, 30, '客服', 26);
  Btn_service.active = false;

  const watch = child(rightBtnsGroup, 'guanzhan', 104, 120, 0, -90);
  const guanzhanIconNode = touchNode(watch, 'guanzhanIconNode', 104, 84, 0, 10, '观战', 26);
  const guanzhanAnimNode = touchNode(watch, 'guanzhanAnimNode', 104, 84, 0, 10, '观战中', 22);
  guanzhanAnimNode.active = false;
  // the count of rooms being played: a badge on the button's corner (under the button it ran into the next one)
  const wbBadge = picture(watch, 'wbNumBg', 'toast_num_bg', 44, 30, 42, 46).node;
  const wbNum = text(wbBadge, 'wbNum', '0', 0, 0, 20, PAPER);

  const recodeNode = touchNode(leftBtnsGroup, 'recodeNode', 104, 84, 0, -170, '棋谱', 26);
  const studyNode = touchNode(leftBtnsGroup, 'studyNode', 104, 84, 0, -170, '学棋', 26);
  studyNode.active = false;

  const centerBtnsGroup = child(mainNode, 'centerBtnsGroup', 480, 100, 0, -150);
  // The match entry keeps a gap of 220 above the bottom bar; `moreNode` takes its height.
  const Spin_DuizhanNode = touchNode(mainNode, 'Spin_DuizhanNode', 380, 120, -80, -365, '开始对战', 44);
  const moreNode = touchNode(mainNode, 'moreNode', 180, 90, 215, -365, '更多玩法', 26);
  const videoNode = touchNode(mainNode, 'videoNode', 250, 64, -80, -475, '看视频领金币', 24);
  const bottomNode = picture(mainNode, 'bottomNode', 'bottom_bar_bg', HALL_W, 110, 0, -585).node;
  const bottom: Node[] = [['Btn_shop', '商城'], ['Btn_friend', '好友'], ['btnBag', '背包'], ['Btn_renwu', '任务'], ['mailbtn', '邮件']]
    .map(([name, caption], i) => touchNode(bottomNode, name, 120, 84, -272 + i * 136, 0, caption), 26);
  const [Btn_shop, Btn_friend, btnBag, Btn_renwu, mailbtn] = bottom;
  const customAd = child(mainNode, 'customAd', 60, 100, 300, -470);

  const bindings: [Node, HallRootHandler, string?][] = [
    [BtnFuLi, 'onBtnClick', '1'], [BtnExchange, 'onBtnClick', '2'], [moreNode, 'onBtnClick', '6'], [Btn_shop, 'onBtnClick', '7'],
    [Btn_rank, 'onBtnClick', '8'], [recodeNode, 'onBtnClick', '9'], [Btn_renwu, 'onBtnClick', '10'],
    [head.scorebg, 'onBtnClick', '12'], [videoNode, 'onBtnClick', '12'], [head.redGemBtn, 'onBtnClick', '15'], [head.diamondBg, 'onBtnClick', '19'],
    [Btn_friend, 'onBtnClick', '16'], [studyNode, 'onBtnClick', '18'],
    [Btn_lj, 'onClickJoinRoom', '1'], [Btn_aq, 'onClickJoinRoom', '2'], [Btn_hy, 'onClickJoinRoom', '3'],
    [Btn_rj, 'onClickJoinRoom', '4'], [Btn_cj, 'onClickJoinRoom', '5'], [Spin_DuizhanNode, 'onClickJoinRoom', '6'],
    [btnSynthesisChess, 'onClickHcChess'], [BtnTower, 'onBtnTowerClick'], [guanzhanIconNode, 'onBtnWitessBattle'],
    [guanzhanAnimNode, 'onBtnWitessBattle'], [head.silverGemBg, 'clickBtnSilver'], [btnBag, 'onBtnBagClick'],
    [mailbtn, 'onMailBtn'], [head.Btn_vip, 'onBtnVip'], [bindAccountBtnNode, 'onBindAccountBtn'], [Btn_service, 'onClickService'],
  ];
  for (const [node, handler, id] of bindings) node.getComponent(Button)?.clickEvents.push(EventHandler.create(root, HALL_ROOT_HANDLERS, handler, id ?? ''));

  const preCStagePanelNode = cover(root, 'preCStagePanelNode', 'cover_panel_bg');
  const preWitnessBattlePanelNode = cover(root, 'preWitnessBattlePanelNode', 'toast_black_cover');

  const { scorebg: _gold, silverGemBg: _silver, diamondBg: _diamond, Btn_vip: _vip, ...headRefs } = head;
  const refs: HallViewRefs = {
    ...headRefs, BtnFuLi, BtnExchange, Spin_DuizhanNode, bottomNode, videoNode, moreNode,
    Btn_rank, leftBtnsGroup, rightBtnsGroup, centerBtnsGroup, customAd, Btn_service, wbNum, mainNode,
    bindAccountBtnNode, bindAccountRedDot, guanzhanAnimNode, guanzhanIconNode, preCStagePanelNode,
    preWitnessBattlePanelNode, recodeNode, studyNode,
  };
  const rootClass = getComponentClass('HallRoot');
  if (rootClass) Object.assign(root.addComponent(rootClass) as Component, refs);
  else Debug.showErro('HallView1: the hall root component HallRoot is not loaded');
  return root;
}

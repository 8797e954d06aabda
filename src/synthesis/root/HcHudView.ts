// What the synthesis screen shows around the field: the step counter, the target, the score, the merge chain's
// row, the theme picture, the start background and the player's head with its clock. It is handed what to show.
import { assetManager, isValid, SpriteFrame, Tween, tween, type Label, type Node, type Prefab, type RichText, type Sprite, type UIOpacity } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { formatString, getLanguageStr } from '../../framework/config/GlobalFunction';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Debug } from '../../framework/core/Debug';
import { appearance } from '../../framework/slices/appearance';
import { identity } from '../../framework/slices/identity';
import { season } from '../../framework/slices/season';
import { VuRuvorPlayerHeadHC } from '../../game/heads/VuRuvorPlayerHeadHC';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { getService } from '../../player/services/ServiceMap';
import { VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import type { SChessScore } from './SChessScore';
import type { SChessTask } from './SChessTask';

const GAME_BUNDLE = 'vuruvor_game';
const ROLE_ENTER = 'audio/sound/role_enter';
const STEP_TEXT = 1168;

/** The scene's parts the heads-up view shows. */
export interface HcHudRefs {
  gameType: number;
  bg: Sprite | null;
  gameBg: Sprite | null;
  gameBgUiOpa: UIOpacity | null;
  curStepLab: RichText | Label | null;
  chessScoreSrc: SChessScore | null;
  chessTaskSrc: SChessTask | null;
  hcTipsNode: Node | null;
  SChessRenderGroup: ItemRenderGroup | null;
  startBgNode: Node | null;
  nodeMySeat: Node | null;
  playerPrefab: Prefab | null;
}

export class HcHudView {
  /** The player's head. */
  head: VuRuvorPlayerHeadHC | null = null;

  constructor(private readonly refs: HcHudRefs) {}

  showStep(step: number): void {
    const lab = this.refs.curStepLab;
    if (lab) lab.string = formatString(getLanguageStr(STEP_TEXT), step);
  }

  /** The target widget: shown with the current target, hidden with none. */
  showTarget(t: { targetId: number; targetNum: number; curNum: number } | undefined): void {
    const task = this.refs.chessTaskSrc;
    if (!task) return;
    task.node.active = !!t;
    if (t) {
      task.init(t.targetId, t.targetNum);
      task.setCurTaskNum(t.curNum);
    }
  }

  showTargetCount(n: number): void {
    this.refs.chessTaskSrc?.setCurTaskNum(n);
  }

  resetScore(): void {
    this.refs.chessScoreSrc?.init(0);
  }

  addScore(n: number): void {
    this.refs.chessScoreSrc?.addScore(n);
  }

  /** The merge chain's row: one entry a piece row, the last marked, the rest hidden. */
  showChain(rows: readonly unknown[]): void {
    const group = this.refs.SChessRenderGroup, tips = this.refs.hcTipsNode;
    if (!group || !tips) return;
    tips.active = rows.length > 0;
    try {
      rows.forEach((row, i) => {
        const item = group.GetItem(i) as unknown as { setData?(row: unknown, last: boolean): void } | null;
        item?.setData?.(row, i === rows.length - 1);
      });
      group.HasHide(rows.length);
    } catch (e) {
      Debug.showErro('VuRuvorHCGameRoot: the chain row', e);
    }
  }

  hideChain(): void {
    if (this.refs.hcTipsNode) this.refs.hcTipsNode.active = false;
  }

  showStartBg(on: boolean): void {
    const n = this.refs.startBgNode;
    if (n && isValid(n)) n.active = on;
  }

  hideThemeBg(): void {
    if (this.refs.gameBgUiOpa) this.refs.gameBgUiOpa.opacity = 0;
  }

  /** The theme picture of `resource` fades in over the background, which then takes it. */
  showThemeBg(resource: string | undefined, alive: () => boolean): void {
    const { gameBg } = this.refs;
    if (!resource || !gameBg) return;
    void assetManager.loadBundleAsync(GAME_BUNDLE)
      .then((b) => b.loadAsset(resource, SpriteFrame))
      .then((frame) => {
        const { bg, gameBgUiOpa: opa } = this.refs;
        if (!alive() || !isValid(gameBg)) return;
        gameBg.spriteFrame = frame;
        if (!opa) { if (bg) bg.spriteFrame = frame; return; }
        Tween.stopAllByTarget(opa);
        opa.opacity = 0;
        tween(opa).to(0.5, { opacity: 255 }).call(() => { if (bg && isValid(bg)) bg.spriteFrame = frame; }).start();
      })
      .catch((e: unknown) => Debug.showWarn('VuRuvorHCGameRoot: no theme picture', e));
  }

  /** The player's head anew: its record, its node under the seat, the role's entrance sound. */
  showPlayerHead(): void {
    const { gameType, nodeMySeat, playerPrefab } = this.refs;
    const mgr = VuRuvorPlayerManager.instance;
    if (nodeMySeat && nodeMySeat.children.length > 0) mgr.removePlayerBySeat(VuRuvorSeat.SEAT_MINE);
    const p = new VuRuvorPlayer();
    p.id = identity.roleId ?? 0;
    p.nickname = identity.nickname;
    p.avatar = appearance.headUrl;
    p.position = 1;
    p.seat = VuRuvorSeat.SEAT_MINE;
    p.levelName = String(getCfgRow<{ name?: string }>(CfgNameEnum.RankScoreMatch, season.seasonRankId)?.name ?? '');
    p.totalcount = 0;
    p.vip = 0;
    p.headFrame = appearance.frameId;
    p.levelValue = season.seasonRankId;
    p.headColorType = 3;
    p.gameType = gameType;
    mgr.setMineId(p.id);
    const node = mgr.createPlayerNode(p, gameType, playerPrefab, 'VuRuvorPlayerHeadHC');
    if (!node) { Debug.showWarn('VuRuvorHCGameRoot: no head'); return; }
    const head = node.getComponent(VuRuvorPlayerHeadHC);
    this.head = head;
    head?.setPlayNodeLeftOrRight(false);
    head?.setPlayerNodeVisible?.(true);
    nodeMySeat?.addChild(node);
    mgr.addPlayer(p);
    AudioManager.instance.playSound(ROLE_ENTER, GAME_BUNDLE);
  }

  /** The head's honour medal from the season, and its clock from the start. */
  initHeadClock(): void {
    const head = this.head;
    if (!head || !isValid(head)) return;
    const honour = getService(ServiceEnum.LeagueService)?.model?.getSeasonInfo?.()?.honourLv;
    if (typeof honour === 'number') head.setHonorRankLv(honour);
    head.schessTimeInit();
  }

  tickClock(): void {
    this.head?.schessTimeUpdate();
  }
}

import type { Node, Prefab } from '../../engine';
import { PoolManager } from '../../framework/assets/PoolManager';
import { Constant } from '../../framework/const/Constant';
import { UIManager } from '../../framework/ui/UIManager';
import { GameLauncher } from '../../xiangqi/GameLauncher';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import type { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { VuRuvorPlayerManager, type HeadHooks } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { VuRuvorPlayerHead } from './VuRuvorPlayerHead';
import { VuRuvorPlayerHead2 } from './VuRuvorPlayerHead2';

const ENDGAMES: readonly number[] = [GAME_TYPE.VURUVOR_GAME_CANJU, GAME_TYPE.VURUVOR_GAME_NET_END_GAME, GAME_TYPE.VURUVOR_DAILY_END_GAME];

/** The rules a head is set up by, from the game type and whose head it is. */
export function headRules(gameType: number, isMine: boolean): { clickable: boolean; nameShown: boolean | null; onScreen: boolean } {
  const engine = gameType === GAME_TYPE.VURUVOR_GAME_RENJI;
  const endgame = ENDGAMES.includes(gameType);
  return {
    // The engine and the endgame's opponent are no players one could open a card of.
    clickable: isMine || !(engine || endgame),
    // null: the root decides when the names show.
    nameShown: engine ? true : endgame ? (isMine ? true : null) : null,
    // Online heads wait off screen for the match animation to hand over.
    onScreen: gameType !== GAME_TYPE.VURUVOR_GAME_LIANJI,
  };
}

/**
 * A click on a seated player: the gift panel while watching; in the xiangqi friend room the compact card with
 * its emoji row (its analytics are the friend room's page); elsewhere the player card without a watch button.
 */
export function openPlayer(player: VuRuvorPlayer, gameType = 0): void {
  if (GameLauncher.instance.isWitnessBattle) {
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_GIFT_PANEL, [player]);
    return;
  }
  if (gameType === GAME_TYPE.VURUVOR_GAME_FRIEND) {
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_HEADINFO_SHOW, [{ id: player.id, gameType }]);
    return;
  }
  UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_USER_INFO_DETAILS, { args: [player.id, false] });
}

function headOf(node: Node, name?: string): VuRuvorPlayerHead | null {
  const named = name ? node.getComponent(name) : null;
  return named instanceof VuRuvorPlayerHead ? named : node.getComponent(VuRuvorPlayerHead);
}

/** The registry's head operations, carried out by the game screen's head components. */
export const GAME_HEAD_HOOKS: HeadHooks = {
  create(player: VuRuvorPlayer, gameType: number, prefab: Prefab, isMine: boolean, headName?: string): Node | null {
    const node = PoolManager.instance.getPrefabNode(prefab);
    if (!node) return null;
    const head = headOf(node, headName);
    if (!head) return node;
    const rules = headRules(gameType, isMine);
    head.setHeadClickListener(rules.clickable ? (p) => openPlayer(p, gameType) : null);
    head.initPlayer(player, rules.clickable);
    if (rules.nameShown) head.setPlayerNodeVisible(true);
    head.setVisible(rules.onScreen);
    return node;
  },
  createPlain(player: VuRuvorPlayer, left: boolean, prefab: Prefab): Node | null {
    const node = PoolManager.instance.getPrefabNode(prefab);
    node?.getComponent(VuRuvorPlayerHead2)?.init(player, left);
    return node;
  },
  downTime: (node) => headOf(node)?.getCurDownTime() ?? -1,
  release: (node) => PoolManager.instance.putNode(node),
  initTimer: (node, seconds, bankerRing, atTurnStart) => headOf(node)?.initTimer(seconds, bankerRing, atTurnStart),
  startTimer: (node, seconds) => headOf(node)?.startTimer(seconds),
  stopTimer: (node) => headOf(node)?.stopTimer(),
  pauseTimer: (node, kind) => headOf(node)?.pauseTimer(kind),
  resumeTimer: (node, seconds) => headOf(node)?.resumeTimer(seconds),
  startOffline: (node, seconds, showBg) => headOf(node)?.startTimer2(seconds, showBg),
  enterAnim(node, isBanker, done) {
    const head = headOf(node);
    if (head) head.runEnterAnim(isBanker, done);
    else done();
  },
  setNameVisible: (node, visible) => headOf(node)?.setPlayerNodeVisible(visible),
  setVisible: (node, visible) => headOf(node)?.setVisible(visible),
  setBottomText: (node, text) => headOf(node)?.setBottomLable(text),
};

/** Puts the game screen's heads behind the player registry. */
export function installHeadHooks(): void {
  VuRuvorPlayerManager.instance.setHeadHooks(GAME_HEAD_HOOKS);
}

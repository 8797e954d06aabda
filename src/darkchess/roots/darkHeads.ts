/*
 * Drives the two player heads beside the board, from the matching dialog through the turns to the
 * result panel. Matching opens a dialog that loads asynchronously; when it ends, the dialog shows
 * both players and its callback closes it and enters the heads. Player records and the player's
 * colour fill the heads, and each turn change moves the clock to the head whose side is to move.
 * Steps reach one another through parts.heads, so a mode that replaces one step has its own run
 * when another step calls it.
 */
import { isValid, type Node } from '../../engine';
import { DARKCHESS_GAMEYPE_ENUM } from '../../xiangqi/VuRuvorDeclare';
import { UIManager } from '../../framework/ui/UIManager';
import type { ComAQHead } from '../board/ComAQHead';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import type { DarkUserRecord } from '../model/DarkChessRecords';
import { SpellCdNodeList } from '../model/SpellCdNodeList';
import type { DarkButtonsPort, DarkHeadViews, DarkHeadsSteps, DarkPlayPort, DarkTurnState } from './darkPorts';
import { DarkChessMatch, type DarkMatchPlayer } from './DarkChessMatch';

const HP_LIGHT_RES = 10027;
/** Where the captured-piece panels stand; the player's colour picks the side. */
const PANEL_AT = { x: 323, y: 373 };

export type { DarkHeadsSteps } from './darkPorts';

/** The matching dialog's state on the root: its node, prefab, whether matching runs, whether the scene is left. */
export interface DarkMatchState {
  readonly node: Node;
  readonly matchPrefab: string | null;
  _matchUI: Node | null;
  /**
   * Read again when the dialog has loaded: it must still be true then, or the new dialog is
   * destroyed.
   */
  _matchState: boolean;
  readonly _bExitGame: boolean;
}

/** The parts the heads reach: the mode's own heads (a step another step raises), the road's clock, the draw button. */
export interface DarkHeadsParts {
  readonly heads: DarkHeadsSteps;
  readonly play: Pick<DarkPlayPort, 'runCd'>;
  readonly itemButtons: Pick<DarkButtonsPort, 'changeCanPlayBtn'>;
}

/**
 * Tolerates an absent or destroyed node, so callers can pass the result of getChildByName
 * unchecked.
 */
const setActive = (n: Node | null | undefined, on: boolean): void => { if (n && isValid(n)) n.active = on; };

export function darkHeads(v: DarkHeadViews, match: DarkMatchState, turn: DarkTurnState, parts: DarkHeadsParts): DarkHeadsSteps {
  return {
    showMatchAnim(matching: boolean): void {
      if (matching) {
        void UIManager.instance.showDialog(match.matchPrefab ?? DarkChessMatch.PREFAB, [true]).then((n) => {
          if (!n) return;
          // Loading takes time, so the scene may have been left or the matching ended meanwhile.
          // Nothing holds this late dialog yet, so it is destroyed here; otherwise it would stay
          // over a running game.
          if (match._bExitGame || !isValid(match.node) || !match._matchState) {
            n.destroy();
            return;
          }
          match._matchUI = n;
        });
        return;
      }
      if (v.bottomBg) v.bottomBg.node.active = false;
      // Empty seats are dropped before the records are reduced to what the dialog shows.
      const players = DarkChessData.Ins.getPlayers().filter((p): p is DarkUserRecord => !!p)
        .map((p): DarkMatchPlayer => ({ roleId: p.roleId, name: p.name, avatar: p.avatar, avatarFrame: p.avatarFrame }));
      // If matching ends before the dialog has loaded, _matchUI is still null and the heads enter
      // at once. That path also clears _matchState, which makes the late dialog destroy itself.
      const dialog = match._matchUI?.getComponent(DarkChessMatch);
      if (dialog) dialog.show(false, players, () => parts.heads.runHeadEnterAnim());
      else parts.heads.runHeadEnterAnim();
    },

    matchSuc: () => parts.heads.refreshPos(),

    refreshPos(): void {
      const data = DarkChessData.Ins;
      const red = data.selfIsRed;
      // The panels mirror each other across x = 0: for red, player0 stands at 323 and player1 at
      // -323; for black the two swap, and y stays 373.
      v.player0?.setPosition(red ? PANEL_AT.x : -PANEL_AT.x, PANEL_AT.y);
      v.player1?.setPosition(red ? -PANEL_AT.x : PANEL_AT.x, PANEL_AT.y);
      const fill = (head: ComAQHead | null, p: DarkUserRecord | undefined, top: boolean): void => {
        if (!head || !p) return;
        // The bottom head has the player's colour and the top head the opposite. For a red player
        // the top head gets isRed false and headColorType 2, the bottom one true and 1.
        const isRed = top ? !red : red;
        head.setData({
          comHead: {
            headId: p.avatar, headFrameId: p.avatarFrame, roleId: p.roleId, headColorType: isRed ? 1 : 2,
            // Looked up at the press, not when the head is filled, so the mode's own headClick
            // answers.
            clickCallBack: () => parts.heads.headClick(top),
          },
          isRed, nameTxt: p.name, isTop: top, nameplateName: { nameplateId: p.nameplate, nickname: p.name, roleId: p.roleId },
          goldBarNum: p.jing_zhuan, integralNum: p.score, lsNum: p.win_num, isRight: !top, fqRankLv: p.fqRankLv,
        });
      };
      fill(v.topUser, data.rivalPlayer, true);
      fill(v.bottomUser, data.selfPlayer, false);
      v.topUserHp?.setData({ isRed: !red, lightEffResId: HP_LIGHT_RES });
      v.bottomUserHp?.setData({ isRed: red, lightEffResId: HP_LIGHT_RES });
    },

    switchPlayer(): void {
      const data = DarkChessData.Ins;
      const mine = data.selfPos === data.currentPos;
      const head = mine ? v.bottomUser : v.topUser;
      // The turn state and the zeroed parseDeltaTime are set before runCd, so the clock step
      // starts with the new side's values. The buttons follow last, once the turn has been handed
      // over.
      parts.heads.updatePlayerTurnStatus(!mine, mine);
      DarkChessBoard.Ins.parseDeltaTime = 0;
      turn._usertarget = head;
      turn._curJinDuNode = head;
      SpellCdNodeList.Ins.endReqSpell();
      parts.play.runCd();
      parts.itemButtons.changeCanPlayBtn();
    },

    // An id that is not the player's own gives the top head, even one that belongs to nobody at
    // the table.
    headOfPlayer: (roleId) => (DarkChessData.isSelf(roleId) ? v.bottomUser : v.topUser),

    setFunBtnVisible(state: DARKCHESS_GAMEYPE_ENUM, resultOnly = false): void {
      if (!resultOnly) {
        for (const head of [v.topUser, v.bottomUser]) {
          if (!head) continue;
          // In NONE the whole head is hidden; in END the head and its HP stay while Icon and Step
          // go, as those two belong to STARTED.
          setActive(head.node, state !== DARKCHESS_GAMEYPE_ENUM.NONE);
          setActive(head.node.getChildByName('Icon'), state === DARKCHESS_GAMEYPE_ENUM.STARTED);
          setActive(head.node.getChildByName('Step'), state === DARKCHESS_GAMEYPE_ENUM.STARTED);
          setActive(head.node.getChildByName('HP'), state !== DARKCHESS_GAMEYPE_ENUM.NONE);
        }
      }
      setActive(v.ResultPanel, state === DARKCHESS_GAMEYPE_ENUM.END);
    },

    runHeadEnterAnim(): void {
      // The dialog goes first, so it no longer covers the heads when they enter.
      parts.heads.closeMatchUI();
      v.topUser?.setHeadState(true);
      v.bottomUser?.setHeadState(true);
    },

    closeMatchUI(): void {
      // Can be called repeatedly: the node may already have gone with the scene, and the reference
      // is dropped in either case.
      if (match._matchUI && isValid(match._matchUI)) match._matchUI.destroy();
      match._matchUI = null;
      match._matchState = false;
    },

    updatePlayerTurnStatus(top: boolean, bottom: boolean): void {
      v.topUser?.updatePlayerTurnStatus(top);
      v.bottomUser?.updatePlayerTurnStatus(bottom);
    },

    headClick(top: boolean): void {
      if (!DarkChessBoard.Ins.isOver) (top ? v.topUser : v.bottomUser)?.onHeadClick();
    },
  };
}

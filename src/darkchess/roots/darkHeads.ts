import { isValid, type Node } from '../../engine';
import { DARKCHESS_GAMEYPE_ENUM } from '../../xiangqi/VuRuvorDeclare';
import { UIManager } from '../../framework/ui/UIManager';
import type { ComAQHead } from '../board/ComAQHead';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import type { DarkUserRecord } from '../model/DarkChessRecords';
import { SpellCdNodeList } from '../model/SpellCdNodeList';
import type { GameBaseRoot } from './GameBaseRoot';
import { DarkChessMatch, type DarkMatchPlayer } from './DarkChessMatch';

const HP_LIGHT_RES = 10027;
/** Where the captured-piece panels stand; the player's colour picks the side. */
const PANEL_AT = { x: 323, y: 373 };

/**
 * The two heads around the board: the matching dialog and the versus face, the heads filled from the players'
 * records, whose head a player's notice names, and the hand-over of the turn clock. The friend room marks the
 * heads ready; the spectator's heads follow the first-listed player at the bottom and nothing matches.
 */
export interface DarkHeadsSteps {
  /** The matching dialog: opened with true, the versus face of both players with false. */
  showMatchAnim(matching: boolean): void;
  matchSuc(): void;
  /** The captured-piece panels by the player's colour, and both heads and bars from the players' records. */
  refreshPos(skipReady?: boolean): void;
  /** The turn's head shows its clock; the clock starts again from the hand-over. */
  switchPlayer(turn: number): void;
  /** The head showing that player. */
  headOfPlayer(roleId: number): ComAQHead | null;
  /** Heads and their parts by the game state; with `resultOnly` only the result panel follows it. */
  setFunBtnVisible(state: DARKCHESS_GAMEYPE_ENUM, resultOnly?: boolean): void;
}

/** What the heads need of their root; `refreshPos`, `headOfPlayer` and the head presses are raised as its steps. */
export type DarkHeadsHost = Pick<GameBaseRoot,
  'node' | 'matchPrefab' | '_matchUI' | '_matchState' | '_bExitGame' | 'bottomBg' | 'topUser' | 'bottomUser' | 'topUserHp'
  | 'bottomUserHp' | 'player0' | 'player1' | '_usertarget' | '_curJinDuNode' | 'runHeadEnterAnim' | 'refreshPos'
  | 'headOfPlayer' | 'topPlayerOnClick' | 'bottomPlayerOnClick' | 'updatePlayerTurnStatus' | 'runCd' | 'changeCanPlayBtn'
  | 'ResultPanel'>;

const setActive = (n: Node | null | undefined, on: boolean): void => { if (n && isValid(n)) n.active = on; };

export function darkHeads(root: DarkHeadsHost): DarkHeadsSteps {
  return {
    showMatchAnim(matching: boolean): void {
      if (matching) {
        void UIManager.instance.showDialog(root.matchPrefab ?? DarkChessMatch.PREFAB, [true]).then((n) => {
          if (!n) return;
          if (root._bExitGame || !isValid(root.node) || !root._matchState) {
            n.destroy();
            return;
          }
          root._matchUI = n;
        });
        return;
      }
      if (root.bottomBg) root.bottomBg.node.active = false;
      const players = DarkChessData.Ins.getPlayers().filter((p): p is DarkUserRecord => !!p)
        .map((p): DarkMatchPlayer => ({ roleId: p.roleId, name: p.name, avatar: p.avatar, avatarFrame: p.avatarFrame }));
      const dialog = root._matchUI?.getComponent(DarkChessMatch);
      if (dialog) dialog.show(false, players, () => root.runHeadEnterAnim());
      else root.runHeadEnterAnim();
    },

    matchSuc: () => root.refreshPos(),

    refreshPos(): void {
      const data = DarkChessData.Ins;
      const red = data.selfIsRed;
      root.player0?.setPosition(red ? PANEL_AT.x : -PANEL_AT.x, PANEL_AT.y);
      root.player1?.setPosition(red ? -PANEL_AT.x : PANEL_AT.x, PANEL_AT.y);
      const fill = (head: ComAQHead | null, p: DarkUserRecord | undefined, top: boolean): void => {
        if (!head || !p) return;
        const isRed = top ? !red : red;
        head.setData({
          comHead: {
            headId: p.avatar, headFrameId: p.avatarFrame, roleId: p.roleId, headColorType: isRed ? 1 : 2,
            clickCallBack: () => (top ? root.topPlayerOnClick() : root.bottomPlayerOnClick()),
          },
          isRed, nameTxt: p.name, isTop: top, nameplateName: { nameplateId: p.nameplate, nickname: p.name, roleId: p.roleId },
          goldBarNum: p.jing_zhuan, integralNum: p.score, lsNum: p.win_num, isRight: !top, fqRankLv: p.fqRankLv,
        });
      };
      fill(root.topUser, data.rivalPlayer, true);
      fill(root.bottomUser, data.selfPlayer, false);
      root.topUserHp?.setData({ isRed: !red, lightEffResId: HP_LIGHT_RES });
      root.bottomUserHp?.setData({ isRed: red, lightEffResId: HP_LIGHT_RES });
    },

    switchPlayer(): void {
      const data = DarkChessData.Ins;
      const mine = data.selfPos === data.currentPos;
      const head = mine ? root.bottomUser : root.topUser;
      root.updatePlayerTurnStatus(!mine, mine);
      DarkChessBoard.Ins.parseDeltaTime = 0;
      root._usertarget = head;
      root._curJinDuNode = head;
      SpellCdNodeList.Ins.endReqSpell();
      root.runCd();
      root.changeCanPlayBtn();
    },

    headOfPlayer: (roleId) => (DarkChessData.isSelf(roleId) ? root.bottomUser : root.topUser),

    setFunBtnVisible(state: DARKCHESS_GAMEYPE_ENUM, resultOnly = false): void {
      if (!resultOnly) {
        for (const head of [root.topUser, root.bottomUser]) {
          if (!head) continue;
          setActive(head.node, state !== DARKCHESS_GAMEYPE_ENUM.NONE);
          setActive(head.node.getChildByName('Icon'), state === DARKCHESS_GAMEYPE_ENUM.STARTED);
          setActive(head.node.getChildByName('Step'), state === DARKCHESS_GAMEYPE_ENUM.STARTED);
          setActive(head.node.getChildByName('HP'), state !== DARKCHESS_GAMEYPE_ENUM.NONE);
        }
      }
      setActive(root.ResultPanel, state === DARKCHESS_GAMEYPE_ENUM.END);
    },
  };
}

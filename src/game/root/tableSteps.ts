import { Debug } from '../../framework/core/Debug';
import type { VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import type { ModePolicy } from './modePolicy';
import type { BeginFrame, DetailsFrame, EndFrame, ExitFrame, InfoFrame, JoinFrame, LeaveFrame, MoveNotice, PropAnswerFrame, ReadyFrame } from './tableFrame';

/**
 * The steps of the table's messages a mode may take its own way (watching reads them as a spectator). A mode root
 * names its strategy (`override readonly tableSteps = watchTable(this)`): the shared steps with the ones it replaces,
 * which may still call the shared one. The root's steps of the same names run these.
 */
export interface TableSteps {
  onInfo(info: InfoFrame): void;
  onReadyResult(ready: ReadyFrame): void;
  onJoin(join: JoinFrame): void;
  onBeforeBegin(begin: BeginFrame): void;
  onBegin(begin: BeginFrame): void;
  onGameDetails(details: DetailsFrame): void;
  prepareGame(begin: BeginFrame, bankerSeat: VuRuvorSeat): void;
  onPutFinished(notice: MoveNotice, withEffect?: boolean): void;
  onResetResult(answer: PropAnswerFrame): void;
  onDrawResult(answer: PropAnswerFrame): void;
  onResult(end: EndFrame): void;
  showResultDialog(end: EndFrame): void;
  showResultDialogNow(end: EndFrame): void;
  onExitNofity(exit: ExitFrame): void;
  onLeave(leave: LeaveFrame): void;
}

/** What the shared steps are carried out by: the collaborators of the root. */
export interface TableStepsHost {
  readonly tablePlay: Pick<TableSteps, 'onInfo' | 'onReadyResult' | 'onJoin' | 'onBegin' | 'onPutFinished'> & {
    onStartGame(begin: BeginFrame, bankerSeat: VuRuvorSeat): void;
  };
  readonly policy: Pick<ModePolicy, 'seated'>;
  readonly propDesk: Pick<TableSteps, 'onResetResult' | 'onDrawResult'>;
  readonly gameEnd: Pick<TableSteps, 'onResult' | 'showResultDialog' | 'showResultDialogNow'>;
}

/**
 * The table game's steps: the collaborators', readiness for seated players only, the game started at once; the
 * details, the moment before the begin and an exit or leave notice taken as nothing.
 */
export function sharedTableSteps(r: TableStepsHost): TableSteps {
  return {
    onInfo: (msg) => r.tablePlay.onInfo(msg),
    onReadyResult: (msg) => {
      if (r.policy.seated) r.tablePlay.onReadyResult(msg);
    },
    onJoin: (join) => r.tablePlay.onJoin(join),
    onBeforeBegin: () => {},
    onBegin: (begin) => r.tablePlay.onBegin(begin),
    onGameDetails: (details) => Debug.log('GameRoot: game details', details),
    prepareGame: (begin, bankerSeat) => r.tablePlay.onStartGame(begin, bankerSeat),
    onPutFinished: (notice, withEffect = true) => r.tablePlay.onPutFinished(notice, withEffect),
    onResetResult: (msg) => r.propDesk.onResetResult(msg),
    onDrawResult: (msg) => r.propDesk.onDrawResult(msg),
    onResult: (end) => r.gameEnd.onResult(end),
    showResultDialog: (end) => r.gameEnd.showResultDialog(end),
    showResultDialogNow: (end) => r.gameEnd.showResultDialogNow(end),
    onExitNofity: () => {},
    onLeave: () => {},
  };
}

import { taskService } from '../../game/task/TaskItem';
import { TaskTypeEnum2 } from '../../game/task/TaskEnum';
import { leagueService } from '../league/leagueAccess';

/** Asks the running season's task list (or one task's sub-list); nothing without a season record. Gives the list id. */
export function askSeasonTasks(subType?: number): number | null {
  const info = leagueService()?.model.getSeasonInfo();
  if (!info) return null;
  taskService()?.c2sTaskList(info.seasonTaskShowId, TaskTypeEnum2.SEASON, true, subType);
  return info.seasonTaskShowId;
}

/** The honour points line: the caption and the list's points in their colours. */
export function honourPointText(points: number): string {
  return '<color=#6f4523>荣誉点:</color><color=#c95c00>' + points + '</color>';
}

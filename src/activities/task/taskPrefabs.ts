/*
 * Builds the daily task dialog in code: a window with title and close cross, a vertical list and a
 * button to the season tasks. Row contents come from the shared `taskRowParts`, and the button
 * handlers are given by name for the `Task` component on the root.
 */
import { type Node } from '../../engine';
import { child, verticalListView, gameButton, gamePanel, titleAndClose } from '../../assets/prefabs/kit';
import { Task } from './Task';
import { TaskItem } from '../../game/task/TaskItem';
import { TASK_ROW_W, taskRowParts } from '../../game/task/taskRowPrefab';

export { TASK_ROW_W, taskRowParts } from '../../game/task/taskRowPrefab';

const ROW_H = 170;


function taskRow(): Node {
  const N = 'TaskItem';
  const row = child(null, N, TASK_ROW_W, ROW_H);
  taskRowParts(row, row.addComponent(TaskItem), TaskItem, TASK_ROW_W, ROW_H);
  return row;
}

export function buildTask(): Node {
  const B = 'Task';
  const { root, win } = gamePanel(B, 700, 1060);
  const p = root.addComponent(Task);
  titleAndClose(win, root, Task, 'onCloseWithSound', '每日任务', 480, 40, 300);
  const list = verticalListView(win, 'itemList', taskRow(), TASK_ROW_W, 860, 0, -10);
  // Rows of 170 then repeat every 180, so the 860 high list shows four whole rows and 140 of a
  // fifth.
  list.spacingY = 10;
  p.itemList = list;
  gameButton(win, 'seasonTaskBtn', root, Task, 'onClickSeasonTask', '赛季任务', 220, 70, 0, -475);
  return root;
}

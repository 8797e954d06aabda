import { registerStudyScreens } from '../study/registerStudyScreens';

/** The lessons, endgame puzzles and study tools, registered once their code has loaded. */
export function registerStudy(): void {
  registerStudyScreens();
}

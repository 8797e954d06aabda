import type { Director } from '../src/engine/core/Director';
import { Label } from '../src/engine/ui/Label';
import type { GamePage } from './GamePage';
import { buildStandInScene, STAND_IN_SCENE, STAND_IN_WIDGETS, type StandInState } from './StandInScene';
import { STAND_IN_TOWER, StandInTowerRow } from './StandInTower';
import { installModePictures } from '../src/engine/render/modePictures';

/** Registers the stand-in scene and the page's probes of its live widgets. */
export function registerStandIn(director: Director, page: GamePage, state: StandInState): void {
  // its tower row draws the battle's own pictures, which the page learns with the hall's code
  installModePictures();
  director.registerScene(STAND_IN_SCENE, () => buildStandInScene(state));
  const node = (path: string) => director.getScene()?.getChildByPath(path) ?? null;
  // the count-down's text and the spinning piece's angle
  page.expose('countDown', () => node(STAND_IN_WIDGETS.countDown)?.getComponent(Label)?.string ?? null);
  page.expose('spinnerAngle', () => node(STAND_IN_WIDGETS.spinner)?.angle ?? null);
  // the tower row: the unit's weapon facing against the angle toward its target now, its hits, and the shield's walk
  const row = () => node(STAND_IN_TOWER.row)?.getComponent(StandInTowerRow) ?? null;
  page.expose('towerFacing', () => row()?.facing() ?? null);
  page.expose('towerHits', () => row()?.attacks ?? null);
  page.expose('shieldAnim', () => row()?.shield?.currentAnim ?? null);
}

import { dispath } from '../core/GFacade';
import { EventConst } from '../const/EventConst';
import { PopScene } from '../const/PopScene';

/**
 * Where the run goes between scenes: the scene loader (in the hall or not), the way into a game and back out
 * of it, the panel the next hall visit opens, the resume question, a reload to the login scene, and which
 * pop-ups may open (the hall, each game's screen and its result set it). Written by the scene loader, the
 * sign-in's router and the screens that enter and leave games.
 */
export class SceneFlowSlice {
  private inHall = false;
  private exitSpecial = false;
  private mainPage = 0;
  private creator = false;
  private gameType = 0;
  private resume = 0;
  private reloading = false;
  private pop: PopScene = PopScene.None;

  get isHallScene(): boolean { return this.inHall; }
  /** True when the game left was a special one (watch, share, endgame stage…): the hall opens plainly. */
  get isExitSpecialGame(): boolean { return this.exitSpecial; }
  /** Module id of the panel to open on the next hall visit, 0 for none. */
  get firstEnterMainPage(): number { return this.mainPage; }
  get isCreatorRoom(): boolean { return this.creator; }
  get enterGameType(): number { return this.gameType; }
  /** 1 while the hall still has to ask whether to resume an unfinished game; the hall sets 0 after asking. */
  get reentry(): number { return this.resume; }
  /** True while the game goes back to the login scene; no hall reconnect starts then. */
  get isReloadGame(): boolean { return this.reloading; }
  /** Which pop-ups may open now: the hall, a game or its result. */
  get popScene(): PopScene { return this.pop; }

  setIsHallScene(inHall: boolean): void { this.inHall = inHall; }
  setIsExitSpecialGame(exit: boolean): void { this.exitSpecial = exit; }
  setFirstEnterMainPage(moduleId: number): void { this.mainPage = moduleId; }
  setIsCreatorRoom(creator: boolean): void { this.creator = creator; }
  setEnterGameType(type: number): void { this.gameType = type; }
  setReentry(reentry: number): void { this.resume = reentry; }
  setIsReloadGame(reloading: boolean): void { this.reloading = reloading; }

  /** Raises `PopSceneChange` with the new value, only when it changes. */
  setPopScene(value: PopScene): void {
    if (value === this.pop) return;
    this.pop = value;
    dispath(EventConst.PopSceneChange, value);
  }
}

export const sceneFlow = new SceneFlowSlice();

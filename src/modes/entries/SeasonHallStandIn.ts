import { ccclass } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { Constant } from '../../framework/const/Constant';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { GamePlay } from '../../game/play/GamePlay';

const CLICK = 'audio/sound/audio_button_click';
/** The online match's tiers: grade and caption. */
export const MATCH_TIERS: readonly { grade: number; caption: string }[] = [
  { grade: 2, caption: '5分钟' }, { grade: 3, caption: '10分钟' }, { grade: 4, caption: '20分钟' },
];

/** Until the ranked season brings its season hall: the three tiers of the online match, each launched by its grade. */
@ccclass('SeasonHallStandIn')
export class SeasonHallStandIn extends BaseDialog {
  static readonly PREFAB = 'vuruvor_hall/prefab/league/SeasonHallStandIn';

  static register(): void {
    UIManager.instance.registerCommonDialog(Constant.InvokeCommand.SHOW_SEASON_HALL, SeasonHallStandIn.PREFAB, PopSceneModuleId.SeasonHall);
  }

  override moduleId: number = PopSceneModuleId.SeasonHall;

  show(): void {}

  onClickTier(_e: unknown, data: string): void {
    const tier = MATCH_TIERS.find((t) => String(t.grade) === data);
    if (!tier) return;
    AudioManager.instance.playSound(CLICK);
    if (GamePlay.playLJGame(tier.grade)) this.close();
  }
}

SeasonHallStandIn.register();

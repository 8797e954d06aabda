import { ccclass, type Toggle } from '../../engine';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { playClickSound } from '../../widgets/common/clickSound';
import { eggService } from './EggRewardItem';

/** The one-key quality: low, middle or high, in one toggle group. */
@ccclass('EggSetting')
export class EggSetting extends BaseActivity {
  /** Toggles of qualities 1, 2 and 3. */
  toggles: Toggle[] = [];
  private changes = 0;

  show(): void {
    this.scheduleOnce(() => {
      const q = eggService()?.model.getQuickSmashQuality() ?? 1;
      this.toggles[q - 1]?.check();
    }, 0);
  }

  onToggleChange(toggle: Toggle): void {
    if (!toggle?.isChecked) return;
    const i = this.toggles.indexOf(toggle);
    if (i < 0) return;
    // the first change is the panel's own (the stored choice switched on)
    if (this.changes++ > 0) playClickSound();
    eggService()?.model.setQuickSmashQuality(i + 1);
  }
}

EggSetting.register();

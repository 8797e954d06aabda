import { ccclass, Component, Label, Skeleton, Tween, tween, Vec3 } from '../../engine';

const BANNER_ANIM = 'fanqi_lianji';
const LABEL_DELAY_S = 0.3;
const STEP_S = 0.1;

/**
 * The kill-combo banner: the number of captures in a row followed by "击", popping in after the banner's
 * animation has started. The effect queue shows its node, calls `setCombo` and hides it again in `done`.
 */
@ccclass('KillCombo')
export class KillCombo extends Component {
  comboLab: Label | null = null;
  comboSpine: Skeleton | null = null;
  scale_1 = 2;
  scale_2 = 0.8;
  scale_3 = 1.2;
  scale_4 = 1;

  setCombo(n: number, done?: () => void): void {
    const lab = this.comboLab;
    if (lab) {
      lab.node.active = false;
      lab.string = n + '击';
      lab.node.setScale(this.scale_1, this.scale_1, 1);
      Tween.stopAllByTarget(lab.node);
    }
    if (this.comboSpine) {
      this.comboSpine.clearTracks();
      this.comboSpine.setAnimation(0, BANNER_ANIM, false);
    }
    this.scheduleOnce(() => {
      if (!lab || !lab.node.isValid) {
        done?.();
        return;
      }
      lab.node.active = true;
      const s = (v: number) => ({ scale: new Vec3(v, v, 1) });
      tween(lab.node)
        .to(STEP_S, s(this.scale_2)).delay(STEP_S)
        .to(STEP_S, s(this.scale_3)).delay(STEP_S)
        .to(STEP_S, s(this.scale_4)).delay(2 * STEP_S)
        .call(() => done?.())
        .start();
    }, LABEL_DELAY_S);
  }
}

export default KillCombo;

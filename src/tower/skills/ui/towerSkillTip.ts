import { isValid, type Node } from '../../../engine';
import { AudioManager } from '../../../framework/audio/AudioManager';
import { Constant } from '../../../framework/const/Constant';
import { showTowerItemDesc } from '../../view/TowerFunction';

/** The click sound of a skill slot. */
export function playSkillClick(): void {
  AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
}

/** A skill's tip next to its slot's node. */
export function showTowerSkillTip(skillId: number, node: Node | null | undefined): void {
  if (!(skillId > 0)) return;
  const at = node && isValid(node) ? node.worldPosition : null;
  showTowerItemDesc({ propId: skillId, level: 0, weaponId: 0, experience: 0, maxExperience: 0, attack: 0, speed: 0 } as { propId: number }, at?.x ?? 0, at?.y ?? 0, true);
}

/*
 * Chooses its picture when the prefab is ready and its target when touched. The scene is tested
 * before the hosting node, so in game_anqi the scene's picture wins even under
 * vipFreeBtnNode_vip2, while the touch looks at the parent alone.
 */
import { director, type EventTouch } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { openFeature } from '../../game/hallRoutes';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { NodeRedDot } from '../redDot/NodeRedDot';
import { RedDotEnum } from '../redDot/RedDotEnum';
import { ActiveButton } from './ActiveButton';

const DARK_CHESS_SCENE = 'game_anqi';
const VIP2_HOST = 'vipFreeBtnNode_vip2';
const BUNDLE = 'vuruvor_game';

/** The VIP ad-free button inside panels: its look follows the scene and the hosting node. */
export class VipFreeAdButton extends ActiveButton {
  override getBtnPrefabName(): string {
    return 'VipFreeAdButton';
  }

  /**
   * Read from the current parent on each use, so moving the button to another node changes the
   * answer.
   */
  private get inVip2(): boolean {
    return this.parent?.name === VIP2_HOST;
  }

  override readyHandle(): void {
    super.readyHandle();
    const icon = this.part('xIcon')?.getComponent<AutoReleaseSpriteEx>('AutoReleaseSpriteEx');
    if (director.getScene()?.name === DARK_CHESS_SCENE) {
      void icon?.setResource(BUNDLE, 'Atlas/activeButton/activeButton', 'img_fq_cjhy');
      this.prefabNode?.getComponent(NodeRedDot)?.resetRedDot({ redDotId: RedDotEnum.MAIN_VIP_FREE_AD, offsetX: 35, offsetY: 35 });
    } else if (this.inVip2) {
      void icon?.setResource(BUNDLE, 'newPanelRes/Atlas/vipCardNew/vipCardNew', 'img_chzb_cjhy');
    }
  }

  override buttonTouched(event?: EventTouch): void {
    this.clickSound();
    this.track('5100021');
    // This branch opens the VIP card and returns before the parent handler, so it has to call
    // report itself.
    if (this.inVip2) {
      openFeature(Constant.InvokeCommand.SHOW_VIPCARD_NEW);
      this.report();
      return;
    }
    super.buttonTouched(event);
  }
}

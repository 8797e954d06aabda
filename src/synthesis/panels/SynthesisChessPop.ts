/*
 * Shows one configured text and offers two ways on: the start button loads the scene under
 * `SCENE.GAME_HC`, and closing goes through the base dialog. Showing, starting and closing are
 * each reported under the same track id before anything else happens.
 */
import { ccclass, type RichText } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { loadNextScene } from '../../framework/scene/loadNextScene';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { playClickSound } from '../../widgets/common/clickSound';

export const SYNTHESIS_POP_PREFAB = 'vuruvor_game/prefab/synthesisChess/SynthesisChessPop';
const TRACK = '9600005';
const CONTENT_TEXT = 1138;

/** The invitation into synthesis chess that the server's pop-up queue opens (through its `Module` row). */
@ccclass('SynthesisChessPop')
export class SynthesisChessPop extends BaseDialog {
  contentLab: RichText | null = null;

  show(): void {
    Utils.addTrack(TRACK, 'show');
    if (this.contentLab) this.contentLab.string = getLanguageStr(CONTENT_TEXT);
  }

  onStartGame(): void {
    Utils.addTrack(TRACK, 'click', '1');
    playClickSound();
    // The click handler does not wait for the load, and it does not close the dialog itself.
    void loadNextScene(CommonResMap.SCENE.GAME_HC);
  }

  override onCloseWithSound(): void {
    Utils.addTrack(TRACK, 'close');
    super.onCloseWithSound();
  }
}

SynthesisChessPop.register();

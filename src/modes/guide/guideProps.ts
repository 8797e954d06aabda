import { PropId } from '../../framework/const/PropId';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import type { PropSteps } from '../../game/root/PropDesk';
import { CN_PROP_ACTIVITY, NO_BEANS_TEXT, SHOW_VIDEOTIP } from '../../game/root/rootKit';
import { VuRuvorAiManager } from '../../xiangqi/engine/VuRuvorAiManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { pressHint, type PropPressHost } from '../single/singleProps';
import type { GameRoot } from '../../game/root/GameRoot';

/** The tutorial's page of the analytics. */
export const GUIDE_TRACK = '5200302';

/** What this mode's strategy reads of its own root, beyond the base root. */
export interface GuidePropsPort {
  updateTipBtn(reload: boolean): Promise<void>;
}

/** What these steps work with, each part a small port the mode root fills. */
export interface GuidePropsPorts {
  readonly press: PropPressHost;
  /** The hint prop: the shared prop steps, its offer, how it is used, asked and bought, the hint button redrawn, the dialogs. */
  readonly line:
    Pick<GameRoot,
      'node' | 'propDesk' | 'getPropById' | 'usePropById' | 'procPropById' | 'requestPropActivity' | 'isPropGoldEnough'
      | 'isVideoEnable' | 'invoke'>
    & Pick<GuidePropsPort,
      'updateTipBtn'>;
}

/** The tutorial's one prop, the hint: held, or by a video or beans; carried out by the engine. */
export function guideProps(root: GuidePropsPorts): PropSteps {
  return {
    ...root.line.propDesk.shared,

    onTipClicked: () => {
      Utils.addTrack(GUIDE_TRACK, 'click', '2');
      pressHint(root.press);
    },

    onMoviePropEvent: (propId) => {
      const offer = root.line.getPropById(propId);
      if (!offer) return;
      if (offer.quality > 0) {
        root.line.procPropById(offer.reward);
        return;
      }
      if (root.line.isVideoEnable) {
        root.line.invoke(SHOW_VIDEOTIP, { args: [null, '观看视频免费获得道具', (answer: unknown) => {
          if (answer === 'confirm') void UIManager.instance.showDialog(CN_PROP_ACTIVITY, [offer]);
        }, offer] });
        return;
      }
      if (root.line.isPropGoldEnough(offer.cost)) void UIManager.instance.showDialog(CN_PROP_ACTIVITY, [offer]);
      else UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, NO_BEANS_TEXT);
    },

    procTip: () => {
      void root.line.usePropById(PropId.XQ_TIPS).then((used) => {
        if (!used || !root.line.node?.isValid) return;
        VuRuvorAiManager.instance.doAItip();
        void root.line.updateTipBtn(true);
      });
    },

    onPropVideoResult: (result) => {
      if (!result) return;
      void root.line.requestPropActivity(true).then(() => {
        if (root.line.node?.isValid) root.line.procPropById(PropId.XQ_TIPS);
      });
    },
  };
}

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

/** What the tutorial's prop strategy needs of its root. */
export type GuidePropsHost = PropPressHost & Pick<GameRoot,
  'propDesk' | 'node' | 'isVideoEnable' | 'vuRuvorBoardManager' | 'getPropById' | 'procPropById' | 'onMoviePropEvent' | 'invoke'
  | 'isPropGoldEnough' | 'usePropById' | 'requestPropActivity' | 'playClick'> & GuidePropsPort;

/** The tutorial's one prop, the hint: held, or by a video or beans; carried out by the engine. */
export function guideProps(root: GuidePropsHost): PropSteps {
  return {
    ...root.propDesk.shared,

    onTipClicked: () => {
      Utils.addTrack(GUIDE_TRACK, 'click', '2');
      pressHint(root);
    },

    onMoviePropEvent: (propId) => {
      const offer = root.getPropById(propId);
      if (!offer) return;
      if (offer.quality > 0) {
        root.procPropById(offer.reward);
        return;
      }
      if (root.isVideoEnable) {
        root.invoke(SHOW_VIDEOTIP, { args: [null, '观看视频免费获得道具', (answer: unknown) => {
          if (answer === 'confirm') void UIManager.instance.showDialog(CN_PROP_ACTIVITY, [offer]);
        }, offer] });
        return;
      }
      if (root.isPropGoldEnough(offer.cost)) void UIManager.instance.showDialog(CN_PROP_ACTIVITY, [offer]);
      else UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, NO_BEANS_TEXT);
    },

    procTip: () => {
      void root.usePropById(PropId.XQ_TIPS).then((used) => {
        if (!used || !root.node?.isValid) return;
        VuRuvorAiManager.instance.doAItip();
        void root.updateTipBtn(true);
      });
    },

    onPropVideoResult: (result) => {
      if (!result) return;
      void root.requestPropActivity(true).then(() => {
        if (root.node?.isValid) root.procPropById(PropId.XQ_TIPS);
      });
    },
  };
}

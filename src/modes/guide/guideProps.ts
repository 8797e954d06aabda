import { PropId } from '../../framework/const/PropId';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import type { PropDesk, PropSteps } from '../../game/root/PropDesk';
import type { PropOffer } from '../../game/root/propRules';
import { CN_PROP_ACTIVITY, NO_BEANS_TEXT, SHOW_VIDEOTIP } from '../../game/root/rootKit';
import { VuRuvorAiManager } from '../../xiangqi/engine/VuRuvorAiManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { pressHint, type HintPressHost } from '../single/singleProps';
import type { Node } from '../../engine';

/** The tutorial's page of the analytics. */
export const GUIDE_TRACK = '5200302';

/** What this mode's strategy reads of its own root, beyond the base root. */
export interface GuidePropsPort {
  updateTipBtn(reload: boolean): Promise<void>;
}

/**
 * The hint prop: the prop desk (how it is used and asked), its offer, the hint button redrawn, the dialogs.
 */
export interface GuidePropsLine extends GuidePropsPort {
  readonly node: Node;
  readonly propDesk: Pick<PropDesk, 'shared' | 'usePropById' | 'procPropById' | 'requestPropActivity'>;
  readonly isVideoEnable: boolean;
  getPropById(propId: number): PropOffer | null;
  isPropGoldEnough(cost: number): boolean;
  invoke(command: string, record: { args: unknown[] }): void;
}

/** What these steps work with, each part a small port the mode root fills. */
export interface GuidePropsPorts {
  readonly press: HintPressHost;
  readonly line: GuidePropsLine;
}

/** The tutorial's one prop, the hint: held, or by a video or beans; carried out by the engine. */
export function guideProps(root: GuidePropsPorts): PropSteps {
  const desk = root.line.propDesk;
  const steps: PropSteps = {
    ...desk.shared,

    onTipClicked: () => {
      Utils.addTrack(GUIDE_TRACK, 'click', '2');
      pressHint(root.press, () => steps.onMoviePropEvent(PropId.XQ_TIPS));
    },

    onMoviePropEvent: (propId) => {
      const offer = root.line.getPropById(propId);
      if (!offer) return;
      if (offer.quality > 0) {
        desk.procPropById(offer.reward);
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
      void desk.usePropById(PropId.XQ_TIPS).then((used) => {
        if (!used || !root.line.node?.isValid) return;
        VuRuvorAiManager.instance.doAItip();
        void root.line.updateTipBtn(true);
      });
    },

    onPropVideoResult: (result) => {
      if (!result) return;
      void desk.requestPropActivity(true).then(() => {
        if (root.line.node?.isValid) desk.procPropById(PropId.XQ_TIPS);
      });
    },
  };
  return steps;
}

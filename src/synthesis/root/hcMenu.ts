// The synthesis screen's menu: the "more" pop-up and the options, rules and exit it leads to.
import type { Node } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { HC_PAGE as PAGE } from './hcRootRules';

/** The menu's button codes. */
export const BtnType = { BTN_EXIT: 3, BTN_OPTION: 4, BTN_RULER: 5, BTN_MORE: 7 } as const;

/** The menu's host: the in-scene layout it hides, the presses its pop-up's entries make, the exit's question. */
export interface HcMenuHost {
  readonly moreBtnLayout: Node | null;
  onBtnOption(): void;
  onShowExplain(): void;
  onBtnExit(): void;
  onExit(): void;
}

/** A menu button's code: the pop-up, the options or the rules (each shows the pop-up again when closed), the exit. */
export function menuPress(h: HcMenuHost, code: number): void {
  if (h.moreBtnLayout?.active && code !== BtnType.BTN_MORE) h.moreBtnLayout.active = false;
  const reshow = () => dispath(EventConst.ShowMoreBtnPanel);
  switch (code) {
    case BtnType.BTN_MORE:
      UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SYNTHESIS_MORE_BTN_POP, { args: [[
        { title: 'img_hq_shezhi', callback: () => h.onBtnOption(), isNeedRecovePerPannel: true },
        { title: 'img_hq_wanfa', callback: () => h.onShowExplain(), isNeedRecovePerPannel: true },
        { title: 'img_hq_tuichu', callback: () => h.onBtnExit(), isNeedRecovePerPannel: true },
      ]] });
      break;
    case BtnType.BTN_OPTION:
      Utils.addTrack(PAGE, 'click', '7');
      void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_OPTION, [true, reshow]);
      break;
    case BtnType.BTN_RULER:
      Utils.addTrack(PAGE, 'click', '6');
      UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SYNTHESIS_CHESS_EXPLAIN, { args: [reshow] });
      break;
    case BtnType.BTN_EXIT:
      Utils.addTrack(PAGE, 'click', '8');
      h.onExit();
      break;
  }
}

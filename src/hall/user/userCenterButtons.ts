import { WebCustomPlatform } from '../../framework/ad/WebCustomPlatform';
import { buildHost } from '../../framework/slices/buildHost';
import { Config } from '../../framework/core/Config';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { checkPlatformList, isAppPlatform, isUnionPlaform } from '../../framework/scene/environment';

/** The buttons of the user centre's row that the host decides. */
export type HostButton = 'btnSubscription' | 'Btn_change' | 'BtnBind' | 'btn_live' | 'Btn_GameCircle' | 'Btn_EnterReward' | 'Btn_Invited' | 'BtnCopy';

/** The host tests the row is decided by. */
export interface CentreHost {
  kuaishou: boolean;
  app: boolean;
  /** The WeChat mini-game, Kuaishou (which runs on the same engine platform) excepted. */
  wechat: boolean;
  douyin: boolean;
  miniGameBuild: boolean;
  union: boolean;
}

export function currentCentreHost(): CentreHost {
  const kuaishou = !!buildHost.customPlatform && buildHost.customPlatform === WebCustomPlatform.KuaiShou;
  return {
    kuaishou,
    app: isAppPlatform(),
    wechat: checkPlatformList([HostPlatform.WECHAT_GAME]) && !kuaishou,
    douyin: checkPlatformList([HostPlatform.BYTEDANCE_MINI_GAME]),
    miniGameBuild: Config.isMiniGame(),
    union: isUnionPlaform(),
  };
}

/** Which host buttons show; null on any other host (the browser), where the prefab's own visibility stays. */
export function hostButtons(h: CentreHost): Record<HostButton, boolean> | null {
  if (!h.app && !h.wechat && !h.douyin && !h.kuaishou) return null;
  const wxOrDy = (h.wechat && !h.kuaishou) || h.douyin;
  return {
    btnSubscription: wxOrDy,
    Btn_change: h.app && !h.miniGameBuild,
    BtnBind: h.app && !h.miniGameBuild && !h.union,
    btn_live: h.wechat,
    Btn_GameCircle: h.wechat,
    Btn_EnterReward: wxOrDy,
    Btn_Invited: true,
    BtnCopy: !h.kuaishou,
  };
}

/** The row's background: one row up to six visible buttons, two beyond. */
export function buttonRowHeight(visible: number): number {
  return visible <= 6 ? 140 : 250;
}

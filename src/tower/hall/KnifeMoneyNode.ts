import { ccclass, type Label } from '../../engine';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { formatTowerBalance } from './towerBalance';
import { TowerFlyInCounter } from './TowerFlyInCounter';

/** The knife-money balance, with the fly-in mode the mysterious store animates a gain with. */
@ccclass('KnifeMoneyNode')
export class KnifeMoneyNode extends TowerFlyInCounter {
  KnifeMoneyLabel: Label | null = null;
  protected readonly itemId = ItemIdEnum.KnifeMoney;
  protected readonly timeoutWarning = '[KnifeMoneyNode] 飞行效果超时，强制恢复刀币数量';

  /** The count shown during a fly-in. */
  get startFlyBagKnife(): number { return this.flyCount; }

  onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.onUpdateBagItem, this.onBagChanged, this);
    bus.on(EventConst.TowerDaobiFlyTime, this.onFlyTime, this);
  }

  override onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.onUpdateBagItem, this.onBagChanged, this);
    bus.off(EventConst.TowerDaobiFlyTime, this.onFlyTime, this);
    super.onDisable();
  }

  /** Called by the host dialog when shown: no fly-in, the bag's balance. */
  init(): void {
    this.setIsShowEffectTime(false);
  }

  private onFlyTime(on: boolean): void {
    this.setIsShowEffectTime(!!on);
  }

  setKnifeMoney(n: number): void {
    this.landFlown(n);
  }

  protected drawCount(shown?: number): void {
    if (this.KnifeMoneyLabel) this.KnifeMoneyLabel.string = formatTowerBalance(shown || this.bagCount());
  }
}

import { Debug } from '../../framework/core/Debug';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import type { CommodityVO } from '../../player/shop/CommodityVO';

/** The commodity the adapter was handed, when it is one (a record with its commodity id). */
function commodityOf(v: unknown): CommodityVO | null {
  return typeof v === 'object' && v !== null && 'commodityId' in v ? (v as CommodityVO) : null;
}

/**
 * Runs the pay service's purchase and hands its result to the callback; a failed run, or an id that is no
 * commodity id, gives {status -1, error}.
 */
export function runPlatformPay(commodityId: unknown, count: number, commodity: unknown, done?: (result: unknown) => void): void {
  const pay = getService(ServiceEnum.PayService);
  if (!pay?.Pay) {
    Debug.showErro('startPlatformPay: no pay service');
    return;
  }
  const fail = (error: unknown): void => {
    Debug.showErro('Pay failed', error);
    done?.({ status: -1, error });
  };
  if (typeof commodityId !== 'number' && typeof commodityId !== 'string') {
    fail(new TypeError('no commodity id: ' + String(commodityId)));
    return;
  }
  pay.Pay(commodityId, count, commodityOf(commodity)).then((result) => done?.(result), fail);
}

import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';

/** What the adapters need of the pay service. */
export interface PayFlow { Pay(commodityId: unknown, count: number, commodity: unknown): Promise<unknown>; onRegister(): void }

/** Runs the pay service's purchase and hands its result to the callback; a failed run gives {status -1, error}. */
export function runPlatformPay(commodityId: unknown, count: number, commodity: unknown, done?: (result: unknown) => void): void {
  const pay = GFacade.getIns().getProxy<PayFlow>(ServiceEnum.PayService);
  if (!pay?.Pay) {
    Debug.showErro('startPlatformPay: no pay service');
    return;
  }
  pay.Pay(commodityId, count, commodity).then((result) => done?.(result), (error: unknown) => {
    Debug.showErro('Pay failed', error);
    done?.({ status: -1, error });
  });
}

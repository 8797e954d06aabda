import { vi } from 'vitest';
import { setHttpImpl, type HttpRequest } from '../../src/host';
import type { AdConfigMsg, AdInfoModel } from '../../src/framework/ad/AdInfoModel';
import { EventConst } from '../../src/framework/const/EventConst';
import { CommandCenter } from '../../src/framework/core/CommandCenter';
import { GFacade } from '../../src/framework/core/GFacade';
import type { CmdCallback, INetService, NetCommand } from '../../src/framework/core/INetService';
import { ServiceEnum } from '../../src/framework/core/ServiceEnum';
import { LoadingViewManager } from '../../src/framework/ui/LoadingViewManager';
import { AdEchoCmd } from '../../src/net/proto/cmd/AdEchoCmd';
import { AdService } from '../../src/platform/ad/AdService';
import { AdlogService } from '../../src/platform/ad/AdlogService';
import { AdInfoModel as Model } from '../../src/framework/ad/AdInfoModel';

/**
 * Commands not listed here appear in the trail as their plain number.
 */
const EVENT_NAMES: Record<number, string> = {
  [AdEchoCmd.AD_CREATE]: 'AD_CREATE', [AdEchoCmd.AD_CLOSED]: 'AD_CLOSED', [AdEchoCmd.AD_FINISHED]: 'AD_FINISHED',
};

/** Keeps the hall requests of the ad service. */
class KeptNet implements INetService {
  readonly sent: Array<{ cmd: NetCommand; data: Record<string, unknown> }> = [];
  constructor(private readonly onSend: (cmd: NetCommand, data: Record<string, unknown>) => void) {}
  registCmd(_c: NetCommand, _cb: CmdCallback): void {}
  send(cmd: NetCommand, data: unknown): void {
    // Missing data becomes an empty object, so the callback can read fields such as `finished`
    // without a null check.
    const d = (data ?? {}) as Record<string, unknown>;
    this.sent.push({ cmd, data: d });
    this.onSend(cmd, d);
  }
}

/**
 * Registered under the common service's key, supplying just the `adModel` that the trail decodes
 * its configuration into.
 */
class ModelHolder {
  adModel: AdInfoModel = new Model();
  onRegister(): void {}
}

/**
 * One ordered trail of what the ad layer did: ad-log posts ("rec:load"), server events ("AD_CREATE"), video
 * results ("videoPlaySuccess ..."), `interstitialClose`, and the loading view ("loading+", "loading-"). Nothing
 * leaves the process: posts end at a recording HTTP stand-in.
 */
export class AdTrail {
  readonly steps: string[] = [];
  /** The posted ad-log bodies, in order. */
  readonly posts: Array<{ url: string; body: Record<string, unknown> }> = [];
  /**
   * Only AD_FINISHED carries its outcome: a truthy `finished` gives "AD_FINISHED:true", a missing
   * one "AD_FINISHED:false".
   */
  readonly net = new KeptNet((cmd, data) => {
    const name = EVENT_NAMES[Number(cmd)] ?? String(cmd);
    this.steps.push(name + (name === 'AD_FINISHED' ? (data.finished ? ':true' : ':false') : ''));
  });
  readonly model: AdInfoModel;
  private readonly undo: Array<() => void> = [];

  constructor(config: AdConfigMsg) {
    setHttpImpl(async (req: HttpRequest) => {
      // An absent, empty or non-string body is kept as {}, and its step then reads
      // "rec:undefined".
      const body = typeof req.body === 'string' && req.body ? JSON.parse(req.body) as Record<string, unknown> : {};
      this.posts.push({ url: req.url, body });
      this.steps.push('rec:' + String(body.type));
      return { status: 200, text: '{}', headers: {} };
    });
    // Each undo is queued right after its installation, so `dispose` can unwind them in reverse.
    this.undo.push(() => setHttpImpl(null));
    const facade = GFacade.getIns();
    facade.registerProxy(ServiceEnum.CommonService, ModelHolder, true);
    // Reads the holder back through the facade, so `model` belongs to the registered instance;
    // this needs the registration just above.
    this.model = facade.getProxy<ModelHolder>(ServiceEnum.CommonService)!.adModel;
    this.model.decode(config);
    // Captured in a constant because `this` inside the subclass below is the service, not the
    // trail.
    const net = this.net;
    facade.registerProxy(ServiceEnum.AdService, class extends AdService { override registerService(): void { this.netService = net; } }, true);
    facade.registerProxy(ServiceEnum.AdlogService, AdlogService, true);
    const bus = CommandCenter.getInstance();
    bus.addCommand('videoad_callback', (p?: unknown) => { this.steps.push(String(p)); });
    this.undo.push(() => bus.removeFunction('videoad_callback'));
    const onClose = (): void => { this.steps.push('interstitialClose'); };
    facade.on(EventConst.interstitialClose, onClose);
    this.undo.push(() => facade.off(EventConst.interstitialClose, onClose));
    // These two spies are not in `undo`: they stay until the test restores vitest's mocks, for
    // example with `vi.restoreAllMocks()`.
    vi.spyOn(LoadingViewManager.instance, 'showLoadingView').mockImplementation(() => { this.steps.push('loading+'); });
    vi.spyOn(LoadingViewManager.instance, 'hideLoadingView').mockImplementation(() => { this.steps.push('loading-'); });
  }

  /** The server events sent, with their fields. */
  events(): Array<{ cmd: NetCommand; data: Record<string, unknown> }> {
    return this.net.sent;
  }

  /** Lets the promises and the recording HTTP stand-in settle. */
  async settle(): Promise<void> {
    // Ten microtask turns let short promise chains finish without real time passing; work waiting
    // on a timer does not run here.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  dispose(): void {
    this.undo.splice(0).reverse().forEach((f) => f());
  }
}

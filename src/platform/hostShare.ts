import type { IShareOptions } from '../framework/ad/IPlatform';
import type { MiniGameHost } from '../host';
import type { ShareCheckStyle } from './ShareRewardCheck';

/** The Douyin and Kuaishou reward check: at the host's success; the first answer ends it; no tip or report. */
export const MINI_HOST_SHARE_CHECK: ShareCheckStyle = { firstReplyEnds: true, shareHandlers: 'none', sceneStyle: 'host' };

/** The host share; on the host's success the share's own handler, then `done`; on its failure the fail handler. */
export function hostShare(host: MiniGameHost | null, options: IShareOptions, done: () => void): void {
  if (!host?.shareAppMessage) {
    options.failHandler?.execute();
    return;
  }
  host.shareAppMessage({
    channel: options.channel, templateId: options.templateId, title: options.title, desc: options.desc,
    imageUrl: options.imageUrl, query: options.query,
    success: (res: unknown) => {
      options.successHandler?.execute(res);
      done();
    },
    fail: (err: unknown) => options.failHandler?.execute(err),
  });
}

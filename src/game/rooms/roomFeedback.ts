import type { Sprite } from '../../engine';
import { frame } from '../../assets/prefabs/kit';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { UIManager, type DialogOpenArgs } from '../../framework/ui/UIManager';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { AudioManager } from '../../framework/audio/AudioManager';
import { Constant } from '../../framework/const/Constant';
import { EventConst, type EventName } from '../../framework/const/EventConst';
import { GFacade, type EventCallback } from '../../framework/core/GFacade';
import type { DataOf, EventHandler } from '../../framework/core/eventData';

export const clickSound = (): void => AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);

/**
 * A one-shot listener of a request's reply event: it goes after the reply, after that request's error reply, or
 * when cancelled (the panel closes), so another screen's reply of the same event runs nothing here.
 */
export class OneShotReply<N extends EventName> {
  private handler: EventHandler<N> | null = null;
  private onError: EventCallback | null = null;

  constructor(private readonly event: N, private readonly cmd: number) {}

  get waiting(): boolean {
    return this.handler !== null;
  }

  listen(cb: (data: DataOf<N>) => void): void {
    this.cancel();
    const bus = GFacade.getIns();
    this.handler = (data) => { this.cancel(); cb(data); };
    this.onError = (e) => { if (Number((e as { cmdIndex?: unknown } | null)?.cmdIndex) === this.cmd) this.cancel(); };
    bus.on(this.event, this.handler, this);
    bus.on(EventConst.Error_Info_Response, this.onError, this);
  }

  cancel(): void {
    const bus = GFacade.getIns();
    if (this.handler) bus.off(this.event, this.handler, this);
    if (this.onError) bus.off(EventConst.Error_Info_Response, this.onError, this);
    this.handler = this.onError = null;
  }
}

/** Draws the named picture on a sprite at the node's size (the stand-in renderer draws by frame name). */
export function setPicture(sprite: Sprite | null | undefined, name: string): void {
  if (!sprite) return;
  const { width, height } = sprite.node.getContentSize();
  sprite.spriteFrame = frame(name, width, height);
}

export const tipText = (t: string, seconds = 0): void => UIManager.instance.showTips(CommonResMap.PREFAB.TIP, t, seconds);

/** Opens a panel by its show command; a command no panel answers yet opens nothing (and no busy overlay). */
export function openFeature(command: string, record?: DialogOpenArgs | string): void {
  if (CommandCenter.getInstance().containsFunction(command)) UIManager.instance.invokeDialog(command, record);
}

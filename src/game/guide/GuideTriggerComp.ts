/*
 * Extends a guide target with one screen event: a subclass names the event and handles its payload
 * in onTrigger, reaching the guide service through service().
 */
import { GFacade } from '../../framework/core/GFacade';
import { GuideComp, lookUpGuideService } from './GuideComp';
import type { GuideService } from './GuideService';
import type { EventName } from '../../framework/const/EventConst';

/** A target whose step is triggered by a screen's event: it hears that event while enabled. */
export abstract class GuideTriggerComp extends GuideComp {
  protected triggerService: GuideService | null = null;
  protected abstract readonly triggerEvent: EventName;
  protected abstract onTrigger(payload: unknown): void;

  start(): void {
    this.triggerService = lookUpGuideService();
  }

  override onEnable(): void {
    super.onEnable();
    GFacade.getIns().on(this.triggerEvent, this.onTrigger, this);
  }

  override onDisable(): void {
    super.onDisable();
    // Runs even when the base returns early for an inactive target, because onEnable subscribes
    // whatever isActive says.
    GFacade.getIns().off(this.triggerEvent, this.onTrigger, this);
  }

  /**
   * Looks the service up on demand, in case an event arrives before start has found it.
   */
  protected service(): GuideService | null {
    return (this.triggerService ??= lookUpGuideService());
  }
}

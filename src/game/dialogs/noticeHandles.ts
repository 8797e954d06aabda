import type { EventCallback } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';

/** The notice listeners a panel added, kept so it removes exactly those. */
export type NoticeHandles = { name: string; cb: EventCallback }[];

/**
 * Drops the listeners kept in `handles`, then listens to the given notices and keeps them. An empty list only
 * drops: what a pooled panel's `unuse` calls, so a reused panel carries nothing of its earlier opening.
 */
export function listenUntilUnuse(handles: NoticeHandles, target: object, notices: [string, EventCallback][]): void {
  const bus = Notification.instance;
  for (const h of handles.splice(0)) bus.removeNotifyListener(h.name, h.cb, target);
  for (const [name, cb] of notices) handles.push({ name, cb: bus.addNotifyListener(name, cb, target) });
}

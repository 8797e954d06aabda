import { Constant } from '../../src/framework/const/Constant';
import { defaultHandlerOf, registerDefaultHandler } from '../rest/RestDefaults';

const K = Constant;

/** The activities the REST game data lists (the hall opens them by name); each id has an `ActivityAd` row. */
export const LEGACY_ACTIVITIES: readonly { id: number; name: string; title: string }[] = [
  { id: 40001, name: 'qtqd', title: '每日签到' },
  { id: 40002, name: 'turntable', title: '幸运转盘' },
];

let installed = false;

/** Adds the legacy activities to the game data reply, over whatever handler answers it (once per process). */
export function installLegacyActivities(): void {
  if (installed) return;
  installed = true;
  const base = defaultHandlerOf(K.URL.GAMEDATA);
  if (!base) throw new Error('legacy activities: the game data handler is missing');
  registerDefaultHandler(K.URL.GAMEDATA, async (req, world) => {
    const reply = await base(req, world);
    const body = reply.body as Record<string, unknown> | undefined;
    if (body && typeof body === 'object') {
      const listed = Array.isArray(body[K.RS_GAME_KEY_ACTIVITIES]) ? (body[K.RS_GAME_KEY_ACTIVITIES] as unknown[]) : [];
      body[K.RS_GAME_KEY_ACTIVITIES] = [...listed, ...LEGACY_ACTIVITIES.map((a) => ({ '24': a.id, '13': a.name, W: a.title, N: 1 }))];
    }
    return reply;
  });
}

import { describe, expect, it } from 'vitest';
import { EventConst } from '../const/EventConst';
import { programSources } from '../../../test/support/programSources';

// A listener for an event nobody raises waits forever without a word. Every event the program listens for by
// its `EventConst` name is raised somewhere in the program, or awaited from a feature still to come.

type EventKey = keyof typeof EventConst;

/** Listened for here, raised by features still to come; a test below fails once one is raised. */
const AWAITED: Partial<Record<EventKey, string>> = {
  GuideSlideComplete: 'no screen raises the swipe angle yet: forced swipe steps end through the skip button',
};

function uses(pattern: RegExp): Map<string, string> {
  const found = new Map<string, string>();
  for (const { file, text } of programSources()) {
    for (const m of text.matchAll(pattern)) if (!found.has(m[1])) found.set(m[1], file);
  }
  return found;
}

describe('event names', () => {
  const heard = uses(/\.(?:on|once|listen)\(\s*EventConst\.(\w+)/g);
  // a refill poll raises the event it is made with; a raiser may name its command's reply type
  const raised = uses(/(?:dispath|\.event|raise|raiser|RefillPoll)(?:<[^>()]*>)?\(\s*EventConst\.(\w+)/g);
  // a socket names its disconnect event for the base class to raise
  for (const [key, file] of uses(/return EventConst\.(\w+)/g)) raised.set(key, file);

  it('every event listened for is raised or awaited', () => {
    expect(heard.size).toBeGreaterThan(0);
    const silent = [...heard.keys()].filter((key) => !raised.has(key) && !AWAITED[key as EventKey]);
    expect(silent.map((key) => `${key} heard in ${heard.get(key)}`)).toEqual([]);
  });

  it('every awaited event is still heard and still raised by nothing, so the excuse list only shrinks', () => {
    const stale = (Object.keys(AWAITED) as EventKey[])
      .filter((key) => !heard.has(key) || raised.has(key))
      .map((key) => `${key}: ${heard.has(key) ? `raised in ${raised.get(key)} now` : 'heard nowhere'}, drop it from the list`);
    expect(stale).toEqual([]);
  });
});

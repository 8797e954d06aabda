/*
 * Checks what decides that the server spends a prop: the shared table channel follows the hub's
 * switch, while the friend room's channel follows whether its table is a fight room. One stub host
 * feeds both, so the rows where the two flags differ show that neither answer comes from the
 * other's flag.
 */
import { describe, expect, it } from 'vitest';
import { friendChannel, type FriendChannelHost } from './friendChannel';
import { sharedChannel, type TableChannelHost } from '../../game/root/tableChannel';

/** A channel host whose hub says whether the fight server matched the game, and whose table may be a fight room. */
const hostOf = (switchNewMatch: boolean | undefined, isNewFight: boolean): FriendChannelHost =>
  ({ playHubModel: () => ({ isSwitchNewMatch: switchNewMatch }), isNewFight }) as unknown as FriendChannelHost;

describe('who spends a prop the server carried out', () => {
  it.each([
    [true, false, true, false],
    [false, true, false, true],
    [undefined, false, false, false],
    [true, true, true, true],
  ] as const)('hub switched %j, fight room %j: the table channel says %j, the friend room\'s %j', (hub, fight, shared, friend) => {
    const host = hostOf(hub, fight);
    expect([sharedChannel(host as TableChannelHost).serverSpendsProps(), friendChannel(host).serverSpendsProps()]).toEqual([shared, friend]);
  });

  it('without a hub the table channel spends them itself', () => {
    // A null hub must give a strict `false`, not undefined.
    expect(sharedChannel({ playHubModel: () => null } as unknown as TableChannelHost).serverSpendsProps()).toBe(false);
  });
});

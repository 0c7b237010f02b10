/*
 * Drives the plugin-backed connectivity through a mocked network plugin, whose status and
 * announcements each test controls by hand. The cases cover the first report, dropped repeats, the
 * stop, and a change that overtakes the first read.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { capacitorConnectivity } from './native';

/**
 * `vi.mock` is lifted above the imports, so the state its factory uses has to be lifted with it.
 */
const network = vi.hoisted(() => {
  const state: { status: Promise<unknown>; announce: (status: ConnectionStatus) => void } = {
    status: Promise.resolve({ connected: true, connectionType: 'wifi' }),
    announce: () => undefined,
  };
  return state;
});

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: () => network.status,
    addListener: (_event: string, listener: (status: ConnectionStatus) => void) => {
      network.announce = listener;
      return Promise.resolve({ remove: async () => undefined });
    },
  },
}));

const status = (connected: boolean, connectionType: ConnectionStatus['connectionType']) => ({
  connected,
  connectionType,
});

describe('listening to connectivity', () => {
  it('reports the state at launch, then only real changes', async () => {
    network.status = Promise.resolve(status(true, 'wifi'));
    const reports: string[][] = [];
    const stop = capacitorConnectivity.onChange((types) => reports.push(types));
    await vi.waitFor(() => expect(reports).toEqual([['wifi']]));
    network.announce(status(true, 'wifi'));
    network.announce(status(false, 'none'));
    network.announce(status(true, 'cellular'));
    expect(reports).toEqual([['wifi'], ['none'], ['mobile']]);
    stop();
    // The mocked `remove` does nothing, so this still reaches the listener; 'none' differs from
    // the last 'mobile', and only the stop keeps it out.
    network.announce(status(false, 'none'));
    expect(reports).toHaveLength(3);
  });

  it('keeps a change that arrives while the state is still being read', async () => {
    let answer!: (value: unknown) => void;
    network.status = new Promise((resolve) => (answer = resolve));
    const reports: string[][] = [];
    capacitorConnectivity.onChange((types) => reports.push(types));
    network.announce(status(false, 'none'));
    answer(status(true, 'wifi'));
    // Gives the status callback its turn before the check, so a stale ['wifi'] report would show.
    await network.status;
    await Promise.resolve();
    expect(reports).toEqual([['none']]);
  });
});

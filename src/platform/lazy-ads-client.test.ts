/*
 * Checks, with a fake client behind it, that the lazy ad client fetches the real one once, passes
 * calls on and reports a failed fetch as a failed load.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAdsClient } from './fake-ads-client';
import { lazyAdsClient } from './lazy-ads-client';

describe('lazyAdsClient', () => {
  it('fetches the client once, on first use, and passes every call through', async () => {
    const real = new FakeAdsClient();
    const load = vi.fn(() => Promise.resolve(real));
    const client = lazyAdsClient(load);
    expect(load).not.toHaveBeenCalled();
    const ready = client.init();
    // The real `init` runs only after the fetch has resolved; finishing it earlier would settle
    // nothing and leave `ready` pending.
    await vi.waitFor(() => {
      expect(real.initCount).toBe(1);
    });
    real.finishInitialize();
    await ready;
    client.setRequestConfiguration({ testDeviceIds: ['a'] });
    client.loadRewarded('unit', { onLoaded: vi.fn(), onFailedToLoad: vi.fn() });
    await vi.waitFor(() => {
      expect(real.loads).toHaveLength(1);
    });
    // The configuration was queued on the same promise ahead of the load, so it has arrived by
    // now.
    expect(real.configurations).toEqual([{ testDeviceIds: ['a'] }]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a load failure when the client cannot be fetched', async () => {
    const client = lazyAdsClient(() => Promise.reject(new Error('offline')));
    const onFailedToLoad = vi.fn();
    client.loadRewarded('unit', { onLoaded: vi.fn(), onFailedToLoad });
    await vi.waitFor(() => {
      expect(onFailedToLoad).toHaveBeenCalledWith({ message: 'offline' });
    });
  });
});

// An ad client whose code is fetched on first use, so that a build without an ad network
// carries none of it.
import type { AdsClient, RequestConfiguration, RewardedLoadHandlers } from './ads-client';

export function lazyAdsClient(load: () => Promise<AdsClient>): AdsClient {
  let client: Promise<AdsClient> | undefined;
  const get = () => (client ??= load());
  return {
    async init() {
      await (await get()).init();
    },
    setRequestConfiguration(configuration: RequestConfiguration) {
      void get().then((c) => {
        c.setRequestConfiguration(configuration);
      });
    },
    loadRewarded(unitId: string | undefined, handlers: RewardedLoadHandlers) {
      get().then(
        (c) => {
          c.loadRewarded(unitId, handlers);
        },
        (error: unknown) => {
          handlers.onFailedToLoad({
            message: error instanceof Error ? error.message : 'no ad client',
          });
        },
      );
    },
  };
}

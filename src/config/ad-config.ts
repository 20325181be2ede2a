// The rewarded-video settings of this deployment.
import { settings } from './settings';

export interface AdSettings {
  /** Unit of the rewarded video; undefined when none is configured, which plays the house video. */
  readonly rewarded: string | undefined;
  /** Devices that the ad service should treat as test devices. */
  readonly testDeviceIds: readonly string[];
}

export const AdConfig: AdSettings = {
  rewarded: settings.rewardedAdUnit,
  testDeviceIds: settings.testDeviceIds,
};

export const smokePackages: readonly string[];

export function findSmokeBrowsers(): {
  readonly firefox: string | undefined;
  readonly webkitDriver: string | undefined;
  readonly miniBrowser: string | undefined;
  readonly xvfb: string | undefined;
  readonly emojiFont: true | undefined;
};

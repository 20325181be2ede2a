// Moving between the home screen and the pages it opens, and checking a page as a whole.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

const fadeMs = 400;

/** The page (home or pushed) that holds a heading with this name. */
export function pageWith(page: Page, heading: string): Locator {
  return page
    .locator('[data-page]')
    .filter({ has: page.getByRole('heading', { name: heading, exact: true }) });
}

/** Taps a button and waits for the page it pushes to be shown in full. */
export async function openPage(page: Page, button: string, heading: string): Promise<Locator> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.clock.runFor(fadeMs);
  const opened = pageWith(page, heading);
  await expect(opened).toHaveCSS('opacity', '1');
  return opened;
}

/** The back arrow of the page on top, and the fade out back to the page below. */
export async function goBack(page: Page) {
  await page
    .locator('[data-page="pushed"]')
    .getByRole('button', { name: 'Back', exact: true })
    .click();
  await page.clock.runFor(fadeMs);
  await expect(page.locator('[data-page="pushed"]')).toHaveCount(0);
}

/** The two colours of a page's backdrop gradient, top left first. */
export async function backdropColours(screen: Locator): Promise<string[]> {
  const image = await screen
    .locator('[data-backdrop]')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundImage);
  return image.match(/rgb\([^)]*\)/g) ?? [];
}

export const lightBackdrop = ['rgb(52, 217, 155)', 'rgb(23, 156, 130)'];
export const darkBackdrop = ['rgb(15, 63, 55)', 'rgb(7, 33, 28)'];

/**
 * Runs axe over what the player sees and expects nothing to fix. Axe waits on timers of its own,
 * so the clock runs freely from here on.
 */
export async function expectAccessible(page: Page) {
  await page.clock.resume();
  const results = await new AxeBuilder({ page }).analyze();
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
  ).toEqual([]);
}

// The settings page: dark mode across every screen and a reload, and the reminder switch with
// the notification permission refused.
import { expect, test, type Page } from '@playwright/test';
import { openApp, snapshot } from './support/app';
import {
  backdropColours,
  darkBackdrop,
  expectAccessible,
  goBack,
  lightBackdrop,
  openPage,
  pageWith,
} from './support/screens';

const toggle = (page: Page, name: string) =>
  pageWith(page, 'SETTINGS').getByRole('switch', { name, exact: true });

/** Identifiers and next instants of the stored reminder schedule, as the worker would read it. */
function storedSchedule(page: Page) {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('brimble');
      open.onsuccess = () => {
        resolve(open.result);
      };
      open.onerror = () => {
        reject(open.error ?? new Error('no database'));
      };
    });
    const kept = await new Promise<unknown>((resolve, reject) => {
      const get = db.transaction('kv').objectStore('kv').get('schedule');
      get.onsuccess = () => {
        resolve(get.result);
      };
      get.onerror = () => {
        reject(get.error ?? new Error('no schedule'));
      };
    });
    db.close();
    const mirror = JSON.parse(localStorage.getItem('brimble.schedule') ?? 'null') as unknown;
    const summary = (list: unknown) =>
      (list as { id: number; next: number }[])
        .map((r) => ({ id: r.id, next: new Date(r.next).toISOString() }))
        .sort((a, b) => a.id - b.id);
    return { kept: summary(kept), mirror: summary(mirror) };
  });
}

test('dark mode recolours every screen at once and survives a reload', async ({ page }) => {
  await openApp(page);
  expect(await backdropColours(pageWith(page, 'PRACTICE'))).toEqual(lightBackdrop);

  const settings = await openPage(page, 'Settings', 'SETTINGS');
  await expect(toggle(page, 'Dark mode')).toHaveAttribute('aria-checked', 'false');
  await toggle(page, 'Dark mode').click();
  await expect(toggle(page, 'Dark mode')).toHaveAttribute('aria-checked', 'true');
  await expect(settings.locator('[data-backdrop]')).toHaveAttribute('data-backdrop', 'dark');
  expect(await backdropColours(settings)).toEqual(darkBackdrop);
  await snapshot(page, 'settings-dark');
  await goBack(page);

  expect(await backdropColours(pageWith(page, 'PRACTICE'))).toEqual(darkBackdrop);
  for (const [button, heading] of [
    ['Statistics', 'STATISTICS'],
    ['How to play', 'HOW TO PLAY'],
    ['Solver', 'SOLVER'],
    ['PLAY DAILY WORD', 'DAILY'],
  ] as const) {
    const opened = await openPage(page, button, heading);
    expect(await backdropColours(opened), heading).toEqual(darkBackdrop);
    if (heading === 'STATISTICS') await snapshot(page, 'stats-dark');
    if (heading === 'HOW TO PLAY') await snapshot(page, 'rules-dark');
    await goBack(page);
  }

  await page.reload();
  await page.getByRole('button', { name: 'PLAY DAILY WORD' }).waitFor();
  expect(await page.evaluate(() => localStorage.getItem('brimble.darkMode'))).toBe('true');
  expect(await backdropColours(pageWith(page, 'PRACTICE'))).toEqual(darkBackdrop);
  await openPage(page, 'Settings', 'SETTINGS');
  await expect(toggle(page, 'Dark mode')).toHaveAttribute('aria-checked', 'true');
});

test.describe('with the notification permission refused', () => {
  test.beforeEach(async ({ page }) => {
    // The browser asks; the player says no.
    await page.addInitScript(() => {
      let permission: NotificationPermission = 'default';
      Object.defineProperty(Notification, 'permission', { get: () => permission });
      Notification.requestPermission = () => {
        const w = window as unknown as { asked?: number };
        w.asked = (w.asked ?? 0) + 1;
        permission = 'denied';
        return Promise.resolve(permission);
      };
    });
  });

  test('reminders off and on again still schedules both reminders', async ({ page }) => {
    await openApp(page);
    await openPage(page, 'Settings', 'SETTINGS');
    const reminder = toggle(page, 'Daily reminder');
    await expect(reminder).toHaveAttribute('aria-checked', 'true');
    // Start-up scheduled both, since reminders are on for a new player.
    await expect
      .poll(async () => (await storedSchedule(page)).kept.map((r) => r.id))
      .toEqual([1001, 1002]);

    await reminder.click();
    await expect(reminder).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => storedSchedule(page)).toEqual({ kept: [], mirror: [] });

    await reminder.click();
    await expect(reminder).toHaveAttribute('aria-checked', 'true');
    // Today's 20:00 is still ahead of the fixed noon; 09:00 comes round tomorrow.
    const both = [
      { id: 1001, next: '2026-12-20T09:00:00.000Z' },
      { id: 1002, next: '2026-12-19T20:00:00.000Z' },
    ];
    await expect.poll(() => storedSchedule(page)).toEqual({ kept: both, mirror: both });
    expect(await page.evaluate(() => (window as unknown as { asked?: number }).asked)).toBe(1);
    expect(await page.evaluate(() => Notification.permission)).toBe('denied');
    await expect(reminder).toHaveAttribute('aria-checked', 'true');
    expect(await page.evaluate(() => localStorage.getItem('brimble.notificationsOn'))).toBe('true');
    await snapshot(page, 'settings');

    await expectAccessible(page);
  });
});

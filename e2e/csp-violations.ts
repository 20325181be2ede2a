// Serving the built app with a Content Security Policy, and collecting what the browser reports
// against it: the page's securitypolicyviolation events and the console's refusals.
import type { Page } from '@playwright/test';

/** Starts recording; the returned function gives every violation so far. */
export async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}`);
    });
  });
  return async () => [
    ...refused,
    ...(await page.evaluate(
      () => (window as unknown as { policyViolations: string[] }).policyViolations,
    )),
  ];
}

/** Adds the policy to every response of the app's own server, as the host would. */
export async function servedWithPolicy(page: Page, policy: string) {
  await page.context().route(
    (url) => url.hostname === '127.0.0.1',
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'content-security-policy': policy },
      });
    },
  );
  return recordViolations(page);
}

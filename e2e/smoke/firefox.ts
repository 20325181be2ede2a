// Firefox ESR through WebDriver BiDi, driven by puppeteer-core: headless, with a phone's window,
// an Android user agent, and every host but 127.0.0.1 sent to the refusing proxy.
import puppeteer, { type ElementHandle } from 'puppeteer-core';
import { call } from './page-hook';
import { defaultWaitMs, phoneWindow, userAgents, type Phone } from './phone';

const interceptionRetried =
  /A ServiceWorker intercepted the request and encountered an unexpected error/;

export async function openFirefox(executablePath: string, proxyPort: number): Promise<Phone> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    extraPrefsFirefox: {
      'general.useragent.override': userAgents.android,
      'network.proxy.type': 1,
      'network.proxy.http': '127.0.0.1',
      'network.proxy.http_port': proxyPort,
      'network.proxy.ssl': '127.0.0.1',
      'network.proxy.ssl_port': proxyPort,
      'network.proxy.no_proxies_on': '127.0.0.1',
      'network.proxy.allow_hijacking_localhost': false,
    },
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport({
    width: phoneWindow.width,
    height: phoneWindow.height,
    deviceScaleFactor: phoneWindow.pixelRatio,
  });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // Under load Firefox now and then logs this for an image the worker serves, while the image
    // fires no error event and the page sees none: shown, not counted.
    if (interceptionRetried.test(message.text())) console.log(`  note: ${message.text()}`);
    else errors.push(message.text());
  });
  page.on('pageerror', (error) => {
    errors.push(String(error));
  });

  return {
    async goto(url) {
      await page.goto(url);
    },
    async reload() {
      await page.reload();
    },
    value: <T>(expression: string) => page.evaluate(expression) as Promise<T>,
    async until(what, expression, timeoutMs = defaultWaitMs) {
      try {
        await page.waitForFunction(expression, { timeout: timeoutMs });
      } catch (error) {
        throw new Error(`waited ${timeoutMs} ms for ${what}`, { cause: error });
      }
    },
    async tap(css, name) {
      const handle = await page.evaluateHandle(call('still', css, name, defaultWaitMs));
      const element = handle.asElement() as ElementHandle | null;
      if (!element) throw new Error(`no ${css} ${name ?? ''} to tap`);
      await element.click();
      await handle.dispose();
    },
    async type(text) {
      await page.keyboard.type(text);
    },
    async press(key) {
      await page.keyboard.press(key);
    },
    driverErrors: () => errors,
    async close() {
      await browser.close();
    },
  };
}

import { expect, test as base } from '@playwright/test';

/**
 * Every browser test records the requests the page makes and fails if any goes to another origin:
 * the app promises that nothing leaves the phone.
 */
export const test = base.extend<{ outsideRequests: string[] }>({
  outsideRequests: [
    async ({ page, baseURL }, use) => {
      const origin = new URL(baseURL as string).origin;
      const outside: string[] = [];
      page.on('request', (request) => {
        const url = request.url();
        if (url.startsWith('data:') || url.startsWith('blob:')) return;
        if (new URL(url).origin !== origin) outside.push(url);
      });
      await use(outside);
      expect(outside, 'requests to another origin').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

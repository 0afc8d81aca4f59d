import { describe, it } from 'vitest';
import { CONSENTED, sharedBrowserAndHost, top } from './support/app';

const suite = sharedBrowserAndHost();

/** Nothing listens here: every request is refused. */
const REFUSED = 'http://127.0.0.1:1';

/** A document inside the app that raises an error of its own as it loads. */
const FRAME_ERROR = `if (window !== window.top) throw new Error('raised by a document in a frame');`;

describe.concurrent('the harness', () => {
  it('counts what the app raises, not what a document frame raises, also when its host refuses', async ({ expect }) => {
    const options = { prefs: { ...CONSENTED, homepage: 'settings' }, config: { serviceHost: REFUSED }, initScript: FRAME_ERROR, settled: true };
    await suite.withApp(expect, options, async (app) => {
      const { page } = app;
      await top(page).getByRole('button', { name: /^个人信息收集清单/ }).click();
      await page.getByTestId('document-frame').waitFor();
      // The refused load leaves the browser's own error page in the sandboxed frame.
      await expect.poll(() => page.frames().some((f) => f.url().startsWith('chrome-error://'))).toBe(true);
      // What the app itself raises after that is still counted, both kinds.
      await page.evaluate(() => {
        setTimeout(() => {
          throw new Error('thrown by the app');
        }, 0);
        void Promise.reject(new Error('rejected by the app'));
      });
      await expect.poll(() => [...app.errors].sort()).toEqual(['pageerror: rejected by the app', 'pageerror: thrown by the app']);
      app.errors.length = 0;
    });
  });
});

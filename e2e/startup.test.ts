/*
 * Starts the app under each combination of consent, stored start page and service host behaviour,
 * and checks the first stack, the effect of one back key and the stored user. One browser and
 * three fake hosts are started before the tests and shared by them, while each case gets its own
 * context and preferences. The expected navigation depends on consent and start page alone: a host
 * that hangs or fails must not change it.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, withApp, withHost } from './support/app';
import { startFakeServiceHost } from './fakes/serviceHost.mjs';

type Host = Awaited<ReturnType<typeof startFakeServiceHost>>;

let browser: Browser;
/**
 * Filled in `beforeAll`. The cases are built earlier, while the tests are collected, so they carry
 * only the key and look the host up when they run.
 */
const hosts: Record<'answers' | 'hangs' | '502', Host> = {} as never;

beforeAll(async () => {
  browser = await launchBrowser();
  hosts.answers = await startFakeServiceHost({});
  hosts.hangs = await startFakeServiceHost({});
  hosts.hangs.setMode('hang');
  hosts['502'] = await startFakeServiceHost({});
  hosts['502'].setMode('html502');
});

afterAll(async () => {
  await browser?.close();
  // Closes whatever was started: if setup failed halfway, the record holds only the hosts that
  // came up.
  await Promise.all(Object.values(hosts).map((h) => h?.close()));
});

/**
 * Kept as one text because it is compared character for character at the end.
 */
const SEEDED_USER = JSON.stringify({ user_id: 'seeded-user', user_name: '', head_img: '', is_sign_in: 0 });

/**
 * `undefined` stores no start page and `no_such_page` stores an unknown one; both are expected to
 * end on `/base`.
 */
const homepages = [undefined, 'function_menu', 'lifeCountdown', 'no_such_page'] as const;
const consents = [false, true] as const;
const hostModes = ['answers', 'hangs', '502'] as const;

/**
 * 2 consents × 4 start pages × 3 hosts make 24 cases.
 */
const cases = consents.flatMap((consent) => homepages.flatMap((homepage) => hostModes.map((host) => ({ consent, homepage, host }))));

/** What the app shows first and what one back key does there. */
function expected(consent: boolean, homepage: string | undefined) {
  // Consent is decided first: without it the splash shows, whatever start page is stored.
  if (!consent) return { stack: ['/', '/logo'], afterBack: ['/'], exits: 0 };
  switch (homepage) {
    case 'function_menu':
      // The tools menu always leaves the app.
      return { stack: ['/', '/functionMenu'], afterBack: ['/', '/functionMenu'], exits: 1 };
    case 'lifeCountdown':
      return { stack: ['/', '/lifeCountdown'], afterBack: ['/'], exits: 0 };
    default:
      return { stack: ['/', '/base'], afterBack: ['/'], exits: 0 };
  }
}

describe('start-up: consent × start page × service host', () => {
  it.concurrent.for(cases)('consent $consent, homepage $homepage, host $host', async ({ consent, homepage, host }, { expect }) => {
    const prefs: Record<string, string> = { user_id: 'seeded-user', user_info: SEEDED_USER };
    if (consent) prefs.has_accepted_privacy = 'true';
    if (homepage) prefs.homepage = homepage;
    await withApp(browser, expect, withHost(hosts[host], { prefs }), async (app) => {
      const want = expected(consent, homepage);
      await expect.poll(app.stack).toEqual(want.stack);
      await app.settled();
      if (!consent) {
        // The consent dialog comes after about a second; the first back closes it, the second leaves the splash.
        await app.page.getByRole('dialog').waitFor();
        await app.back();
        await expect.poll(() => app.page.getByRole('dialog').count()).toBe(0);
        expect(await app.pref('has_accepted_privacy')).toBeNull();
      }
      await app.back();
      await expect.poll(app.stack).toEqual(want.afterBack);
      expect(await app.exitRequests()).toBe(want.exits);
      // An answering host only has to leave some non-empty id. Without a usable answer, the seeded
      // id and user record must survive unchanged.
      if (host === 'answers') {
        expect(await app.pref('user_id')).toBeTruthy();
      } else {
        expect(await app.pref('user_id')).toBe('seeded-user');
        expect(await app.pref('user_info')).toBe(SEEDED_USER);
      }
    });
  });
});

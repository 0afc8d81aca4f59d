/*
 * Pins the route table and the start-page rules that depend on it. The table's size and unique
 * paths are checked first, then that stored start-page keys lead to rows that exist, and last the
 * flag and frame chosen for individual pages. The rows are read as plain data, so no page code is
 * loaded.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES, findRoute, isHomePageFor } from './routes';
import { SELF_NAMED_KEYS, routeForHomepageKey } from './startPages';

describe('route table', () => {
  it('has the 43 routes, each once', () => {
    expect(ROUTES).toHaveLength(43);
    // A set drops duplicates, so two rows with one path would give 42 here even though the length
    // check still passes.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(43);
  });

  it('every start-page key opens a route of the table', () => {
    const paths = new Set(ROUTES.map((r) => r.path));
    for (const key of SELF_NAMED_KEYS) expect(paths.has(routeForHomepageKey(key))).toBe(true);
  });

  // A key need not resemble its route: "basic_calculator" opens "/base", and two spellings of the
  // countdown key must both reach "/lifeCountdown".
  it.each([
    ['basic_calculator', '/base'],
    ['scientific_calculator', '/scientific'],
    ['function_menu', '/functionMenu'],
    ['lifeCountdown', '/lifeCountdown'],
    ['life_countdown', '/lifeCountdown'],
    ['settings', '/settings'],
    ['medWaterIntake', '/medWaterIntake'],
    ['baseConverter', '/baseConverter'],
    ['pmSoundSpeed', '/pmSoundSpeed'],
    // Unknown, a route name without a key, and case matter.
    ['calculatorHistory', '/base'],
    ['Settings', '/base'],
    ['', '/base'],
    ['nonsense', '/base'],
  ])('homepage %j opens %s', (key, route) => {
    expect(routeForHomepageKey(key)).toBe(route);
  });

  it('sets the flag only for flagged routes that are the first route', () => {
    expect(isHomePageFor('/base', '/base')).toBe(true);
    expect(isHomePageFor('/base', '/scientific')).toBe(false);
    // The path equals the first route in each of these calls, so only the row's own flag can turn
    // the answer to false.
    for (const p of ['/', '/functionMenu', '/logo', '/calculatorHistory']) expect(isHomePageFor(p, p)).toBe(false);
    expect(isHomePageFor('/settings', '/settings')).toBe(true);
  });

  it.each([
    // route, leading button, settings button on the start page, back-key form
    ['/loanCalculator', 'byFlag', true, 'plainPop'],
    ['/incomeTax', 'byFlag', true, 'plainPop'],
    ['/pensionCalculator', 'byFlag', true, 'plainPop'],
    ['/bmiCalculator', 'byFlag', false, 'leaveWhenHome'],
    ['/anxietyTest', 'byFlag', true, 'exitIfHome'],
    ['/medCHA2DS2VASc', 'byFlag', true, 'plainPop'],
    ['/medHeartScore', 'byFlag', false, 'plainPop'],
    ['/medBSACalculator', 'byFlag', false, 'refuseWhenHome'],
    ['/medWaterIntake', 'back', false, 'refuseWhenHome'],
    ['/pmQuadratic', 'backOrNoBar', false, 'refuseWhenHome'],
    ['/pmFraction', 'back', false, 'refuseWhenHome'],
    ['/pmPythagorean', 'byFlag', true, 'refuseWhenHome'],
    ['/pmGeometry', 'byFlag', true, 'refuseWhenHome'],
    ['/pmDiceSimulator', 'byFlag', true, 'refuseWhenHome'],
    ['/pmFunctionPlotter', 'byFlag', true, 'refuseWhenHome'],
    ['/pmInclinedPlane', 'byFlag', true, 'refuseWhenHome'],
    ['/pmKinematics', 'back', false, 'refuseWhenHome'],
    ['/pmLensSimulator', 'back', false, 'refuseWhenHome'],
  ] as const)('%s has the frame of its page', (path, leading, settings, backForm) => {
    // Matches just the named fields, so titles and loaders may change freely. "open" is the
    // default menu action, which none of the listed rows overrides.
    expect(findRoute(path)).toMatchObject({ leading, settings, backForm, menuAction: 'open' });
  });
});

/** Start-page keys (the stored "homepage" value) and the routes they open. */

const NAMED: ReadonlyArray<readonly [string, string]> = [
  ['scientific_calculator', '/scientific'],
  ['function_menu', '/functionMenu'],
  ['exchange_rate', '/exchangeRate'],
  ['unit_converter', '/unitConverter'],
  ['pension_calculator', '/pensionCalculator'],
  ['date_calculator', '/dateCalculator'],
  ['loan_calculator', '/loanCalculator'],
  ['bmi_calculator', '/bmiCalculator'],
  ['time_zone', '/timeZone'],
  ['anxiety_test', '/anxietyTest'],
  ['age_calculator', '/ageCalculator'],
  ['chinese_amount', '/chineseAmount'],
  ['income_tax', '/incomeTax'],
  ['life_countdown', '/lifeCountdown'],
  ['lifeCountdown', '/lifeCountdown'],
  ['settings', '/settings'],
  ['basic_calculator', '/base'],
];

/** Keys whose route is "/" followed by the key itself. */
export const SELF_NAMED_KEYS: readonly string[] = [
  'medCHA2DS2VASc',
  'medApacheScore',
  'medHeartScore',
  'medSIRSCriteria',
  'medCockcroftGault',
  'medOxygenationIndex',
  'medCorrectedCalcium',
  'medBSACalculator',
  'medPediatricFluid',
  'medDiabeticDiet',
  'pmPythagorean',
  'pmQuadratic',
  'pmDiceSimulator',
  'pmGeometry',
  'pmFraction',
  'pmFunctionPlotter',
  'pmKinematics',
  'pmOhmsLaw',
  'pmBuoyancy',
  'pmInclinedPlane',
  'pmLensSimulator',
  'pmSoundSpeed',
  'medWaterIntake',
  'baseConverter',
];

export const DEFAULT_HOMEPAGE_KEY = 'basic_calculator';

/** The route of a start-page key; keys compare exactly, and anything unknown opens "/base". */
export function routeForHomepageKey(key: string): string {
  for (const [k, route] of NAMED) if (k === key) return route;
  if (SELF_NAMED_KEYS.includes(key)) return `/${key}`;
  return '/base';
}

/** The first route of a run: the splash until the terms are accepted, then the stored start page. */
export function firstRouteOf(accepted: boolean, homepageKey: string | null): string {
  return accepted ? routeForHomepageKey(homepageKey ?? DEFAULT_HOMEPAGE_KEY) : '/logo';
}

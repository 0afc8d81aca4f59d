/*
 * Turns a route path into a table row, a frame and a page component whose code is fetched on
 * demand. Rows pass through `row`, which fills in defaults, and are then indexed by path for
 * `findRoute` and `isHomePageFor`. Three maps at module level, also keyed by path, hold the
 * loading state: `loadPage` records each component that arrives, and `pageComponent` looks there
 * first before it falls back to a lazy wrapper around `loadPage`. Prefetching and rendering
 * therefore go through the same loader for a path, and a page fetched ahead of time renders
 * without suspending.
 */
import { lazy } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';
import type { BackForm, Leading, MenuAction, PageFrame, RoutePageProps } from './pageContract';
import { loadOnce } from '../platform/loadOnce';

/**
 * The one table of named routes. Nothing else in the app knows the list of
 * pages. Each row says how its page is loaded (one chunk per page, on
 * demand), whether it takes the start-page flag, and the frame it gives its
 * page (title bar and back-key form).
 */

export interface RouteDef {
  /**
   * Must be unique in the table: it is the key of the path index and of the three loading maps, so
   * two rows with one path would share a single loader and component.
   */
  path: string;
  /**
   * A label, not the key by which code is found: `/pmGeometry` says `GeometryPage` but loads
   * `GeometryCalculatorPage`. It may repeat, as `/` and `/functionMenu` show.
   */
  page: string;
  title: string;
  /** The page takes `isHomePage`. */
  flag: boolean;
  leading: Leading;
  /**
   * Matters only where a menu button is shown, which by the `Leading` contract means a `byFlag`
   * row on its start page.
   */
  menuAction: MenuAction;
  /** A settings button on a start page. */
  settings: boolean;
  /** The settings button's tooltip, on the pages that have one. */
  settingsTooltip?: string;
  /**
   * The forms that differ on a start page need `flag: true` to have that effect, because
   * `isHomePageFor` answers false for every row without the flag.
   */
  backForm: BackForm;
  /** Loads the page component (one chunk per page). */
  load: () => Promise<ComponentType<RoutePageProps>>;
}

/**
 * The four fields with defaults become optional, while the others keep their own rules. A row that
 * forgets `flag` or `load` therefore fails to compile instead of getting a silent default.
 */
type Row = Omit<RouteDef, 'leading' | 'menuAction' | 'settings' | 'backForm'> &
  Partial<Pick<RouteDef, 'leading' | 'menuAction' | 'settings' | 'backForm'>>;

function row(r: Row): RouteDef {
  // The spread comes last so that the row's own values win. `/scientific` gives only `menuAction:
  // 'push'` of these four and so ends up with `byFlag`, `push`, no settings button and `plainPop`.
  return { leading: 'byFlag', menuAction: 'open', settings: false, backForm: 'plainPop', ...r };
}

/**
 * `as const` keeps the literal types; as plain strings these values would not fit `Leading` and
 * `BackForm` when spread into a row. `byFlag` equals the default, so in effect this changes only
 * the back key.
 */
const byFlagRefuse = { leading: 'byFlag', backForm: 'refuseWhenHome' } as const;
/**
 * Keeps the back arrow on a start page too, although the back key does nothing there.
 */
const backRefuse = { leading: 'back', backForm: 'refuseWhenHome' } as const;

/**
 * Each `import()` sits inside an arrow function, so building the table fetches no page code. Its
 * path is a literal so that a bundler can split out the chunk. Row order matters to idle
 * prefetching, which by default loads pages from first to last. `/calculatorHistory` wraps its
 * component so that the route props are not passed on to it.
 */
export const ROUTES: readonly RouteDef[] = [
  row({ path: '/logo', page: 'LogoPage', title: '', flag: false, leading: 'none', load: () => import('../shell/LogoPage').then((m) => m.LogoPage) }),
  row({ path: '/', page: 'FunctionMenuPage', title: '功能菜单', flag: false, leading: 'none', load: () => import('../shell/FunctionMenuPage').then((m) => m.FunctionMenuPage) }),
  row({ path: '/base', page: 'CalculatorJcPage', title: '基础计算器', flag: true, load: () => import('../calculators/CalculatorJcPage').then((m) => m.CalculatorJcPage) }),
  row({ path: '/scientific', page: 'CalculatorKxPage', title: '科学计算器', flag: true, menuAction: 'push', load: () => import('../calculators/CalculatorKxPage').then((m) => m.CalculatorKxPage) }),
  row({ path: '/functionMenu', page: 'FunctionMenuPage', title: '功能菜单', flag: false, leading: 'none', load: () => import('../shell/FunctionMenuPage').then((m) => m.FunctionMenuPage) }),
  row({ path: '/exchangeRate', page: 'ExchangeRatePage', title: '汇率换算', flag: true, settings: true, settingsTooltip: '设置', load: () => import('../tools/converters/ExchangeRatePage').then((m) => m.ExchangeRatePage) }),
  row({ path: '/pensionCalculator', page: 'PensionCalculatorPage', title: '养老金计算器', flag: true, settings: true, load: () => import('../tools/finance/PensionCalculatorPage').then((m) => m.PensionCalculatorPage) }),
  row({ path: '/loanCalculator', page: 'LoanCalculatorPage', title: '贷款计算器', flag: true, settings: true, load: () => import('../tools/finance/LoanCalculatorPage').then((m) => m.LoanCalculatorPage) }),
  row({ path: '/unitConverter', page: 'UnitConverterPage', title: '单位换算', flag: true, settings: true, settingsTooltip: '设置', load: () => import('../tools/converters/UnitConverterPage').then((m) => m.UnitConverterPage) }),
  row({ path: '/dateCalculator', page: 'DateCalculatorPage', title: '日期计算', flag: true, settings: true, backForm: 'leaveWhenHome', load: () => import('../tools/converters/DateCalculatorPage').then((m) => m.DateCalculatorPage) }),
  row({ path: '/bmiCalculator', page: 'BMICalculatorPage', title: 'BMI计算', flag: true, backForm: 'leaveWhenHome', load: () => import('../tools/health/BMICalculatorPage').then((m) => m.BMICalculatorPage) }),
  row({ path: '/timeZone', page: 'TimeZonePage', title: '时区查询', flag: true, settings: true, backForm: 'exitIfHome', load: () => import('../tools/converters/TimeZonePage').then((m) => m.TimeZonePage) }),
  row({ path: '/anxietyTest', page: 'AnxietyTestPage', title: '焦虑自评测试', flag: true, settings: true, backForm: 'exitIfHome', load: () => import('../tools/health/AnxietyTestPage').then((m) => m.AnxietyTestPage) }),
  row({ path: '/ageCalculator', page: 'AgeCalculatorPage', title: '年龄计算器', flag: true, menuAction: 'push', settings: true, backForm: 'leaveWhenHome', load: () => import('../tools/converters/AgeCalculatorPage').then((m) => m.AgeCalculatorPage) }),
  row({ path: '/chineseAmount', page: 'ChineseAmountPage', title: '大写金额', flag: true, settings: true, backForm: 'leaveWhenHome', load: () => import('../tools/converters/ChineseAmountPage').then((m) => m.ChineseAmountPage) }),
  row({ path: '/incomeTax', page: 'IncomeTaxCalculatorPage', title: '个税计算器', flag: true, settings: true, settingsTooltip: '设置', load: () => import('../tools/finance/IncomeTaxCalculatorPage').then((m) => m.IncomeTaxCalculatorPage) }),
  row({ path: '/lifeCountdown', page: 'LifeCountdownPage', title: '生命倒计时', flag: true, settings: true, settingsTooltip: '设置', load: () => import('../tools/converters/LifeCountdownPage').then((m) => m.LifeCountdownPage) }),
  row({ path: '/medCHA2DS2VASc', page: 'CHA2DS2VAScPage', title: 'CHA₂DS₂-VASc评分', flag: true, settings: true, settingsTooltip: '设置', load: () => import('../tools/medical/CHA2DS2VAScPage').then((m) => m.CHA2DS2VAScPage) }),
  row({ path: '/medApacheScore', page: 'ApacheScorePage', title: '急性生理评分', flag: true, load: () => import('../tools/medical/ApacheScorePage').then((m) => m.ApacheScorePage) }),
  row({ path: '/medCockcroftGault', page: 'CockcroftGaultPage', title: '肌酐清除率计算', flag: true, load: () => import('../tools/medical/CockcroftGaultPage').then((m) => m.CockcroftGaultPage) }),
  row({ path: '/medOxygenationIndex', page: 'OxygenationIndexPage', title: '氧合指数计算', flag: true, ...backRefuse, load: () => import('../tools/medical/OxygenationIndexPage').then((m) => m.OxygenationIndexPage) }),
  row({ path: '/medCorrectedCalcium', page: 'CorrectedCalciumPage', title: '校正钙浓度计算', flag: true, ...backRefuse, load: () => import('../tools/medical/CorrectedCalciumPage').then((m) => m.CorrectedCalciumPage) }),
  row({ path: '/medBSACalculator', page: 'BSACalculatorPage', title: '体表面积计算', flag: true, ...byFlagRefuse, load: () => import('../tools/medical/BSACalculatorPage').then((m) => m.BSACalculatorPage) }),
  row({ path: '/medHeartScore', page: 'HeartScorePage', title: 'HEART评分', flag: true, load: () => import('../tools/medical/HeartScorePage').then((m) => m.HeartScorePage) }),
  row({ path: '/medPediatricFluid', page: 'PediatricFluidPage', title: '儿童液体复苏计算', flag: true, ...backRefuse, load: () => import('../tools/medical/PediatricFluidPage').then((m) => m.PediatricFluidPage) }),
  row({ path: '/medDiabeticDiet', page: 'DiabeticDietPage', title: '糖尿病饮食计算', flag: true, ...backRefuse, load: () => import('../tools/medical/DiabeticDietPage').then((m) => m.DiabeticDietPage) }),
  row({ path: '/medSIRSCriteria', page: 'SIRSCriteriaPage', title: 'SIRS标准', flag: true, load: () => import('../tools/medical/SIRSCriteriaPage').then((m) => m.SIRSCriteriaPage) }),
  row({ path: '/pmPythagorean', page: 'PythagoreanPage', title: '勾股定理计算', flag: true, settings: true, settingsTooltip: '设置', ...byFlagRefuse, load: () => import('../tools/math/PythagoreanPage').then((m) => m.PythagoreanPage) }),
  row({ path: '/pmQuadratic', page: 'QuadraticPage', title: '一元二次方程求解器', flag: true, leading: 'backOrNoBar', backForm: 'refuseWhenHome', load: () => import('../tools/math/QuadraticPage').then((m) => m.QuadraticPage) }),
  row({ path: '/pmDiceSimulator', page: 'DiceSimulatorPage', title: '概率骰子模拟', flag: true, settings: true, settingsTooltip: '设置', ...byFlagRefuse, load: () => import('../tools/math/DiceSimulatorPage').then((m) => m.DiceSimulatorPage) }),
  row({ path: '/pmGeometry', page: 'GeometryPage', title: '几何面积体积计算', flag: true, settings: true, settingsTooltip: '设置', ...byFlagRefuse, load: () => import('../tools/math/GeometryCalculatorPage').then((m) => m.GeometryCalculatorPage) }),
  row({ path: '/pmFraction', page: 'FractionPage', title: '分数计算器', flag: true, ...backRefuse, load: () => import('../tools/math/FractionCalculatorPage').then((m) => m.FractionCalculatorPage) }),
  row({ path: '/pmFunctionPlotter', page: 'FunctionPlotterPage', title: '函数图像生成器', flag: true, settings: true, settingsTooltip: '设置', ...byFlagRefuse, load: () => import('../tools/math/FunctionPlotterPage').then((m) => m.FunctionPlotterPage) }),
  row({ path: '/pmKinematics', page: 'KinematicsPage', title: '运动学计算器', flag: true, ...backRefuse, load: () => import('../tools/physics/KinematicsCalculatorPage').then((m) => m.KinematicsCalculatorPage) }),
  row({ path: '/pmOhmsLaw', page: 'OhmsLawPage', title: '欧姆定律计算器', flag: true, ...backRefuse, load: () => import('../tools/physics/OhmsLawPage').then((m) => m.OhmsLawPage) }),
  row({ path: '/pmBuoyancy', page: 'BuoyancyPage', title: '浮力计算器', flag: true, ...backRefuse, load: () => import('../tools/physics/BuoyancyCalculatorPage').then((m) => m.BuoyancyCalculatorPage) }),
  row({ path: '/pmInclinedPlane', page: 'InclinedPlanePage', title: '斜面功效计算器', flag: true, settings: true, settingsTooltip: '设置', ...byFlagRefuse, load: () => import('../tools/physics/InclinedPlaneCalculatorPage').then((m) => m.InclinedPlaneCalculatorPage) }),
  row({ path: '/pmLensSimulator', page: 'LensSimulatorPage', title: '镜头计算器', flag: true, ...backRefuse, load: () => import('../tools/physics/LensSimulatorPage').then((m) => m.LensSimulatorPage) }),
  row({ path: '/pmSoundSpeed', page: 'SoundSpeedPage', title: '声速计算器', flag: true, ...backRefuse, load: () => import('../tools/physics/SoundSpeedPage').then((m) => m.SoundSpeedPage) }),
  row({ path: '/calculatorHistory', page: 'CalculatorHistoryPage', title: '计算历史', flag: false, leading: 'back', load: () => import('../calculators/CalculatorHistoryPage').then((m) => function HistoryRoute() { return <m.CalculatorHistoryPage />; }) }),
  row({ path: '/settings', page: 'SettingsPage', title: '设置', flag: true, leading: 'back', load: () => import('../shell/SettingsPage').then((m) => m.SettingsPage) }),
  row({ path: '/medWaterIntake', page: 'WaterIntakePage', title: '喝水量计算', flag: true, ...backRefuse, load: () => import('../tools/medical/WaterIntakePage').then((m) => m.WaterIntakePage) }),
  row({ path: '/baseConverter', page: 'BaseConverterPage', title: '进制换算', flag: true, leading: 'back', backForm: 'refuseWhenHome', load: () => import('../tools/converters/BaseConverterPage').then((m) => m.BaseConverterPage) }),
];

/** The frame a row gives its page. */
export function frameOf(def: RouteDef): PageFrame {
  // The tooltip counts only when the button exists. `/exchangeRate` gives an object with its
  // tooltip, `/loanCalculator` gives `true`, and `/base` gives `false`.
  const settings = def.settings && def.settingsTooltip !== undefined ? { tooltip: def.settingsTooltip } : def.settings;
  return { title: def.title, leading: def.leading, menuAction: def.menuAction, settings, backForm: def.backForm };
}

/**
 * Built once when the module loads. For a repeated path the later row would win.
 */
const byPath = new Map(ROUTES.map((r) => [r.path, r]));

export function findRoute(path: string): RouteDef | undefined {
  // Exact match only: `/base` is found, while `/base/` or a path with a query gives undefined,
  // which callers must handle.
  return byPath.get(path);
}

/** The start-page flag of a route opened while `initialRoute` is the first route. */
export function isHomePageFor(path: string, initialRoute: string): boolean {
  const def = byPath.get(path);
  // Compares paths, not stack positions. With `/base` as first route, `/base` gives true and
  // `/settings` false; `/functionMenu` gives false even as first route because its flag is off. An
  // unknown path also gives false.
  return !!def && def.flag && path === initialRoute;
}

/**
 * Kept so that a route gets the same lazy component each time. A fresh `lazy()` per call would be
 * a new component type to React, which would remount the page and lose its state.
 */
const lazyPages = new Map<string, LazyExoticComponent<ComponentType<RoutePageProps>>>();
/**
 * Filled only by loads that succeed.
 */
const loadedPages = new Map<string, ComponentType<RoutePageProps>>();
/**
 * Holds loader functions rather than promises, so calling one again after a failure can start a
 * new attempt.
 */
const pageLoads = new Map<string, () => Promise<ComponentType<RoutePageProps>>>();

/** Loads a route's component once; later calls share the load, and a failed one may be tried again. */
export function loadPage(def: RouteDef): Promise<ComponentType<RoutePageProps>> {
  const load = def.load;
  let get = pageLoads.get(def.path);
  // The first call for a path fixes its loader; a later call with another row object of the same
  // path still uses the first one's `load`.
  if (!get) {
    get = loadOnce(() =>
      load().then((c) => {
        // Recorded before the component is passed on, so whoever awaits `loadPage` can count on
        // `pageComponent` returning the loaded component afterwards. A rejected load skips this
        // step and leaves no entry.
        loadedPages.set(def.path, c);
        return c;
      }),
    );
    // Stored before the loader is called, with no await in between, so overlapping calls find the
    // same loader.
    pageLoads.set(def.path, get);
  }
  return get();
}

/**
 * The component of a route: the loaded component itself once its code
 * is in, so the page renders at once, or else a lazy one that loads it.
 */
export function pageComponent(def: RouteDef): ComponentType<RoutePageProps> {
  // The answer for a route can change from the lazy component to the loaded one, and React treats
  // these as different types. Keep the element made from the first answer for a page on screen, as
  // `Layer` does with its memo; switching would remount it.
  const loaded = loadedPages.get(def.path);
  if (loaded) return loaded;
  let c = lazyPages.get(def.path);
  if (!c) {
    // React's `lazy` expects a module-like object with a `default` field, hence the wrapping.
    // Loading starts when the component is first rendered, not here, and joins a prefetch already
    // under way for the path.
    c = lazy(async () => ({ default: await loadPage(def) }));
    lazyPages.set(def.path, c);
  }
  // A lazy component suspends while its code loads, so it needs a `Suspense` boundary above it;
  // `Layer` provides one for each entry.
  return c;
}

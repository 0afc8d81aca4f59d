/*
 * Exercises the function menu inside a real navigator store and view, with the platform replaced
 * by a fake that records haptics, exit requests and log lines. A test renders through renderMenu,
 * moves fake time with advance, then reads either the store's stack of route names or the DOM.
 * Timers and platform are set up afresh before each test, so the recorded lists hold only what
 * that test caused. When several menus are stacked, the helpers act on the last one in the DOM,
 * which is the one on top.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorStore } from '../app/navigator';
import { NavigatorView } from '../app/NavigatorView';
import { findRoute } from '../app/routes';
import { installFakePlatform } from '../platform/fake';
import type { FakePlatform } from '../platform/fake';
import { FunctionMenuPage } from './FunctionMenuPage';

/**
 * Reassigned before each test; renderMenu's exitApp callback reads it when called, so it reaches
 * the current fake.
 */
let fake: FakePlatform;

/**
 * Both menu names resolve to the real page, while other names become a plain div, so pushes can be
 * checked without loading the tools. The stack is listed bottom first.
 */
function renderMenu(stack: string[] = ['/']) {
  const nav = new NavigatorStore(
    (name) =>
      name === '/' || name === '/functionMenu'
        ? { label: 'menu', render: () => <FunctionMenuPage /> }
        : { label: name, render: () => <div>{name}</div> },
    { exitApp: () => fake.system.exitApp() },
    0,
  );
  nav.reset(stack.map((name) => ({ name })));
  render(<NavigatorView store={nav} />);
  return nav;
}

/**
 * The async form also lets promise callbacks run between timers, so advance(0) is enough for a
 * pending preference read to reach the DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
// Found by text: role queries over the 36 cards are slow in the test DOM.
// The last match belongs to the menu on top.
const card = (title: string) => screen.getAllByText(title, { selector: 'button > span' }).at(-1)!.closest('button')!;
const tapCard = (title: string) => act(async () => void fireEvent.click(card(title)));
const menu = () => screen.getAllByTestId('function-menu').at(-1)!;

// The fake clock has to be in place before rendering, or the menu's push and pill timers would run
// in real time.
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each row is page index, title and route. Row order within a page is the expected display order,
 * and the same rows drive the tap test below.
 */
const CARDS: [number, string, string][] = [
  [0, '基础计算器', '/base'],
  [0, '科学计算器', '/scientific'],
  [0, '进制换算', '/baseConverter'],
  [0, '汇率转换', '/exchangeRate'],
  [0, '单位换算', '/unitConverter'],
  [0, '养老金计算', '/pensionCalculator'],
  [0, '日期计算', '/dateCalculator'],
  [0, '贷款计算', '/loanCalculator'],
  [0, '时区转换', '/timeZone'],
  [0, '年龄计算', '/ageCalculator'],
  [0, '大写金额', '/chineseAmount'],
  [0, '个税计算', '/incomeTax'],
  [1, '一元二次方程', '/pmQuadratic'],
  [1, '几何图形计算', '/pmGeometry'],
  [1, '勾股计算', '/pmPythagorean'],
  [1, '概率骰子模拟', '/pmDiceSimulator'],
  [1, '分数化简与运算', '/pmFraction'],
  [1, '函数图像生成', '/pmFunctionPlotter'],
  [1, '运动学计算', '/pmKinematics'],
  [1, '电路欧姆定律', '/pmOhmsLaw'],
  [1, '浮力计算器', '/pmBuoyancy'],
  [1, '斜面机械效率', '/pmInclinedPlane'],
  [1, '镜头计算器', '/pmLensSimulator'],
  [1, '声速计算器', '/pmSoundSpeed'],
  [2, '人生倒计时', '/lifeCountdown'],
  [2, '焦虑测试', '/anxietyTest'],
  [2, '喝水量计算', '/medWaterIntake'],
  [2, '急性生理评分', '/medApacheScore'],
  [2, '心脏风险计算', '/medHeartScore'],
  [2, '炎症反应评估', '/medSIRSCriteria'],
  [2, '肌酐清除率计算', '/medCockcroftGault'],
  [2, '氧合指数计算', '/medOxygenationIndex'],
  [2, 'BMI计算', '/bmiCalculator'],
  [2, '体表面积计算', '/medBSACalculator'],
  [2, '儿童液体复苏计算', '/medPediatricFluid'],
  [2, '糖尿病饮食计算', '/medDiabeticDiet'],
];

describe('cards', () => {
  it('shows twelve cards per page, in order', () => {
    renderMenu();
    for (const page of [0, 1, 2]) {
      const titles = within(screen.getByTestId(`menu-page-${page}`))
        .getAllByRole('button')
        .map((b) => b.textContent);
      // Comparing whole arrays catches a missing, extra or misplaced card, not just a wrong title.
      expect(titles).toEqual(CARDS.filter((c) => c[0] === page).map((c) => c[1]));
    }
  });

  it('shows each card with its own icon', () => {
    const icons = [
      ['Dialpad', 'Calculate', 'CompareArrows', 'MonetizationOn', 'SwapHoriz', 'Elderly', 'DateRange', 'Home', 'Public', 'Cake', 'AttachMoney', 'AccountBalance'],
      ['Functions', 'Category', 'Architecture', 'Casino', 'CalculateOutlined', 'ShowChart', 'DirectionsRun', 'ElectricalServices', 'Waves', 'TrendingUp', 'Lens', 'Speed'],
      ['HourglassEmpty', 'Psychology', 'WaterDrop', 'Speed', 'MonitorHeart', 'Thermostat', 'Bloodtype', 'Air', 'AccessibilityNew', 'PersonOutlineOutlined', 'ChildCare', 'Restaurant'],
    ];
    renderMenu();
    for (const page of [0, 1, 2]) {
      const shown = within(screen.getByTestId(`menu-page-${page}`))
        .getAllByRole('button')
        .map((b) => b.querySelector('svg')?.getAttribute('data-testid'));
      // MUI icons carry their name plus "Icon" as test id, so 'Home' is expected as 'HomeIcon'.
      expect(shown).toEqual(icons[page].map((n) => `${n}Icon`));
    }
  });

  it.each(CARDS)('page %i: "%s" opens %s by name 300 ms after the tap, after a medium haptic', async (_, title, route) => {
    // The resolver in renderMenu accepts any name, so the real route table is asked separately
    // whether it knows this one.
    expect(findRoute(route)).toBeDefined();
    const nav = renderMenu();
    await tapCard(title);
    expect(fake.system.haptics).toEqual(['medium']);
    // 290 ms and then 10 ms bracket the 300 ms delay: nothing is pushed just before it ends, and
    // the route is there once it has.
    await advance(290);
    expect(nav.describe()).toEqual(['/']);
    await advance(10);
    expect(nav.describe()).toEqual(['/', route]);
  });

  // The tap at 0 ms is due at 300 ms and settings opens at 100 ms. The covered menu stays mounted,
  // so its timer still fires and the tool lands above settings.
  it('still pushes when another page covers the menu at the end of the delay', async () => {
    const nav = renderMenu();
    await tapCard('喝水量计算');
    await advance(100);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '设置' })));
    await advance(500);
    expect(nav.describe()).toEqual(['/', '/settings', '/medWaterIntake']);
  });

  // The tap goes to the upper menu. Replacing that entry unmounts it, which cancels its timer; the
  // menu at the bottom has timers of its own and none pending.
  it('pushes nothing when the menu has been replaced during the delay', async () => {
    const nav = renderMenu(['/', '/functionMenu']);
    await tapCard('BMI计算');
    await act(async () => void nav.pushReplacement('/base'));
    await advance(500);
    expect(nav.describe()).toEqual(['/', '/base']);
  });

  // Taps at 0 and 100 ms come due at 300 and 400 ms, both inside the 600 ms that pass.
  it('does not debounce: each tap within the delay pushes its own page', async () => {
    const nav = renderMenu();
    await tapCard('基础计算器');
    await advance(100);
    await tapCard('基础计算器');
    await advance(500);
    expect(nav.describe()).toEqual(['/', '/base', '/base']);
  });
});

describe('theme', () => {
  it('starts in the default colours and takes the stored theme once read', async () => {
    fake.prefs.data.set('background_theme', 'ocean_heart');
    renderMenu();
    // The preference read is asynchronous, so the first render shows the defaults even though a
    // theme is already stored.
    expect(menu().dataset.themeColors).toBe('ff212121 ff424242');
    await advance(0);
    expect(menu().dataset.themeColors).toBe('ff006064 ff0097a7');
  });

  it.each([
    [
      'a card',
      async () => {
        await tapCard('单位换算');
        await advance(300);
      },
    ],
    ['the settings button', () => act(async () => void fireEvent.click(screen.getByRole('button', { name: '设置' })))],
  ])('reloads the theme when a page opened from %s closes', async (_, openPage) => {
    const nav = renderMenu();
    // Lets the first theme read finish, so that the later colour change can only come from the
    // reload.
    await advance(0);
    await openPage();
    expect(nav.describe()).toHaveLength(2);
    await act(async () => void fake.prefs.setString('background_theme', 'rose_gold'));
    // Storing a new theme changes nothing by itself; the menu reads it after the opened page has
    // closed.
    expect(menu().dataset.themeColors).toBe('ff212121 ff424242');
    await act(async () => nav.pop());
    await advance(0);
    expect(menu().dataset.themeColors).toBe('ffad1457 ffd81b60');
  });

  it('keeps its colours and logs when the theme cannot be read', async () => {
    fake.prefs.data.set('background_theme', 'deep_blue');
    const nav = renderMenu();
    await advance(0);
    // Set only after deep_blue has loaded, so the reload is what fails and the colours kept differ
    // from the defaults.
    fake.prefs.failing = true;
    await tapCard('单位换算');
    await advance(300);
    await act(async () => nav.pop());
    await advance(0);
    expect(menu().dataset.themeColors).toBe('ff1a237e ff3949ab');
    expect(fake.lines.some((l) => l.startsWith('加载背景主题出错: '))).toBe(true);
  });
});

describe('page change', () => {
  // The test DOM has no layout and reports a width of 0, which the scroll handler ignores. Both
  // sizes are therefore defined by hand: page 2 gives 720 / 360 = 2. They are configurable so that
  // a second call can define them again.
  function swipeTo(page: number) {
    const pages = screen.getByTestId('menu-pages');
    Object.defineProperty(pages, 'clientWidth', { configurable: true, value: 360 });
    Object.defineProperty(pages, 'scrollLeft', { configurable: true, value: page * 360 });
    fireEvent.scroll(pages);
  }

  it.each([
    [1, '数理计算', 'HealthAndSafetyIcon'],
    [2, '健康计算', 'ScienceIcon'],
  ])('to page %i floats the pill "%s" with its icon, gone after 1.8 s', async (page, name, icon) => {
    renderMenu();
    act(() => swipeTo(page));
    const pill = screen.getByTestId('menu-pill');
    expect(pill).toHaveTextContent(name);
    expect(within(pill).getByTestId(icon)).toBeInTheDocument();
    expect(screen.getByTestId(`menu-dot-${page}`).dataset.current).toBe('true');
    expect(fake.system.haptics).toEqual(['light']);
    await advance(1790);
    expect(screen.queryByTestId('menu-pill')).not.toBeNull();
    await advance(10);
    expect(screen.queryByTestId('menu-pill')).toBeNull();
  });

  // The second swipe to page 1 reports the page already current and adds no pill. No time passes
  // between the swipes, so the pills of both real changes are still present.
  it('shows one pill per change and the dashboard icon back on page 0', async () => {
    renderMenu();
    act(() => swipeTo(1));
    act(() => swipeTo(1));
    act(() => swipeTo(0));
    const pills = screen.getAllByTestId('menu-pill');
    expect(pills.map((p) => p.textContent)).toEqual(['数理计算', '常用计算']);
    expect(within(pills[1]).getByTestId('DashboardIcon')).toBeInTheDocument();
  });
});

describe('back key', () => {
  // it.each spreads each inner array into arguments, so the extra brackets keep a whole stack as
  // one argument.
  it.each([[['/']], [['/', '/base', '/functionMenu']]])('leaves the app from stack %j', async (stack) => {
    const nav = renderMenu(stack);
    await act(() => nav.maybePop());
    expect(fake.system.exitRequests).toBe(1);
  });
});

/*
 * Checks that a drop-down's menu is an entry of the page stack, first with a small field on a page
 * of its own, then on four real tool pages. Each test opens the menu by clicking the field and
 * reads `nav.describe()` to see the menu's entry come and go, then the field's text to see whether
 * the value changed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorStore } from '../app/navigator';
import { NavigatorView } from '../app/NavigatorView';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { openRoute, tapOn } from '../test/pageHarness.testkit';
import { DropdownField } from './DropdownMenu';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

/**
 * The values are the indexes 0 to 2, so the initial value 1 shows the second label.
 */
const ITEMS = ['正月', '二月', '三月'].map((label, value) => ({ value, label }));

/**
 * The field is controlled, so this holder keeps its value. It prints the raw value beside it,
 * which lets a test tell the value reported from the label shown.
 */
function Field() {
  const [value, setValue] = useState(1);
  return (
    <>
      <DropdownField label="月" value={value} items={ITEMS} onChange={setValue} />
      <div data-testid="chosen">{value}</div>
    </>
  );
}

function mount() {
  const nav = new NavigatorStore(() => ({ label: 'page', render: () => <Field /> }), { exitApp: () => p.system.exitApp() }, 0);
  nav.reset([{ name: '/' }]);
  render(<NavigatorView store={nav} />);
  return nav;
}

const field = () => screen.getByRole('combobox', { name: '月' });

describe('drop-down field', () => {
  it('shows the chosen item and takes a new one from its menu', async () => {
    const nav = mount();
    expect(field()).toHaveValue('二月');
    await act(async () => void fireEvent.click(field()));
    expect(nav.describe()).toEqual(['/', '(dropdown)']);
    expect(screen.getByRole('option', { name: '二月' })).toHaveAttribute('aria-selected', 'true');
    // The choice travels through a promise: the click pops the menu with its value, and `onChange`
    // runs only once that promise settles, which the async `act` waits for.
    await act(async () => void fireEvent.click(screen.getByRole('option', { name: '三月' })));
    expect(nav.describe()).toEqual(['/']);
    expect(field()).toHaveValue('三月');
    expect(screen.getByTestId('chosen')).toHaveTextContent('2');
  });

  it('closes without a choice on the back key or a tap beside the menu', async () => {
    const nav = mount();
    await act(async () => void fireEvent.click(field()));
    await act(() => nav.maybePop());
    expect(nav.describe()).toEqual(['/']);
    await act(async () => void fireEvent.click(field()));
    await act(async () => tapOn(screen.getByTestId('dropdown-barrier')));
    expect(nav.describe()).toEqual(['/']);
    // A dismissed menu answers undefined, which the field does not pass to `onChange`.
    expect(field()).toHaveValue('二月');
  });
});

describe('drop-down fields of the tool pages', () => {
  it.each([
    ['/unitConverter', '从', '纳米'],
    ['/pmSoundSpeed', '选择介质', '空气'],
    ['/pmLensSimulator', '镜头类型', '凸透镜'],
    ['/medDiabeticDiet', '糖尿病类型', '2型糖尿病'],
  ])('%s: the back key closes the open menu of %s and leaves the page', async (route, name, shown) => {
    const { nav } = await openRoute(route, { prefs: { diabetic_diet_help_seen: true } });
    // The unit converter keeps a page per category: the first is the one shown.
    const box = () => screen.getAllByRole('combobox', { name })[0];
    await act(async () => void fireEvent.click(box()));
    expect(nav.describe()).toEqual(['/', route, '(dropdown)']);
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    // One pop must take only the menu. Were the menu not on the stack, the same key would leave
    // the tool page.
    await act(() => nav.maybePop());
    expect(nav.describe()).toEqual(['/', route]);
    expect(box()).toHaveValue(shown);
  });
});

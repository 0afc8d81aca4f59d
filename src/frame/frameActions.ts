import { useMemo } from 'react';
import { useNavigator } from '../app/NavigatorView';
import type { NavigatorStore } from '../app/navigator';

export interface FrameActions {
  /** Replaces this page by the tools menu. */
  _openFunctionMenu: () => void;
  /** Pushes the tools menu over this page. */
  _pushFunctionMenu: () => void;
  /** Pops this page without asking its guard. */
  _goBack: () => void;
  /** Pushes the settings page. */
  _openSettings: () => void;
  /** Removes the keyboard focus, so the soft keyboard closes. */
  _unfocusOnTap: () => void;
  /** Closes the dialog, sheet or help sheet on top. */
  _closeBottomSheet: () => void;
}

export function frameActions(nav: NavigatorStore): FrameActions {
  return {
    _openFunctionMenu: () => void nav.pushReplacement('/functionMenu'),
    _pushFunctionMenu: () => void nav.push('/functionMenu'),
    _goBack: () => nav.pop(),
    _openSettings: () => void nav.push('/settings'),
    _unfocusOnTap: () => {
      const el = document.activeElement;
      if (el instanceof HTMLElement && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable)) el.blur();
    },
    _closeBottomSheet: () => nav.pop(),
  };
}

export function useFrameActions(): FrameActions {
  const nav = useNavigator();
  return useMemo(() => frameActions(nav), [nav]);
}

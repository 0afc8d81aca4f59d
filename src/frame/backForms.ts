import type { BackGuard } from '../app/navigator';
import type { BackForm } from '../app/pageContract';

export interface BackFormDeps {
  log: (line: string) => void;
  exitApp: () => void;
}

/**
 * The back-key guard of each frame form.
 * - plain pop: always pops; "handlePopInvoked" after every pop;
 * - silent pop: always pops, logs nothing;
 * - refuse when home: a start page refuses the back key; start pages log every attempt;
 * - leave when home (`_handleBackPressed`): a start page closes the app instead of popping;
 * - exit if home (`_exitAppIfHomePage`): a start page refuses the pop, then closes the app.
 */
export function backGuardFor(form: BackForm, isHomePage: boolean, deps: BackFormDeps): BackGuard {
  switch (form) {
    case 'plainPop':
      return { canPop: true, onPopInvoked: () => deps.log('handlePopInvoked') };
    case 'silentPop':
      return { canPop: true };
    case 'refuseWhenHome':
      return {
        canPop: !isHomePage,
        onPopInvoked: () => {
          if (isHomePage) deps.log('handlePopInvoked');
        },
      };
    case 'leaveWhenHome':
      return {
        onWillPop: async () => {
          if (isHomePage) {
            deps.exitApp();
            return false;
          }
          return true;
        },
      };
    case 'exitIfHome':
      return {
        canPop: !isHomePage,
        onPopInvoked: (didPop) => {
          if (isHomePage && !didPop) deps.exitApp();
        },
      };
  }
}

/**
 * The contract between the route table and the pages it opens. This module
 * imports nothing of the app, so the frame and every page can depend on it
 * while the route table sits on top of them all.
 */

export type BackForm =
  /** The back key pops; "handlePopInvoked" is logged after every pop. */
  | 'plainPop'
  /** The back key pops; nothing is logged (pages without the start-page flag). */
  | 'silentPop'
  /** On a start page the back key does nothing (and logs); elsewhere it pops. */
  | 'refuseWhenHome'
  /** On a start page the back key closes the app, asked before the pop. */
  | 'leaveWhenHome'
  /** On a start page the back key closes the app, after the refused pop. */
  | 'exitIfHome';

/**
 * Leading button: menu on a start page and back arrow otherwise, always a back arrow, none at all,
 * or a back arrow that goes with the whole title bar on a start page.
 */
export type Leading = 'byFlag' | 'back' | 'none' | 'backOrNoBar';

/** What the menu button of a start page does: replace the page by the tools menu, or push it over the page. */
export type MenuAction = 'open' | 'push';

/** What a page is given by the route that opens it. */
export interface PageProps {
  /** The page's route is the app's first route. */
  isHomePage: boolean;
}

/** The title bar and back key a route's row gives its page. */
export interface PageFrame {
  title: string;
  leading: Leading;
  menuAction: MenuAction;
  /** A settings button on a start page, with its tooltip where the page has one. */
  settings: boolean | { tooltip: string };
  backForm: BackForm;
}

/** What the route table passes to every page it opens: the flag and the row's frame. */
export interface RoutePageProps extends PageProps {
  frame: PageFrame;
}

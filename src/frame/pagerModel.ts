/**
 * The rules that keep a tab bar and a row of swipeable pages in step, apart
 * from the DOM. Positions are in pages (scroll offset ÷ page width: 1.5 is
 * halfway between the second and the third page).
 *
 * - A tab tap on another tab tells the page once ('tab'); the page then
 *   stores the new index and the pages move to it.
 * - A swipe tells the page once it has settled on another page ('swipe');
 *   settling back on the page it started from tells nothing.
 * - Movement the pager makes itself (to a tapped tab or to an index the page
 *   set) tells nothing, also when another tab is tapped on the way: the new
 *   tap is told and the pages turn towards it. A touch ends that movement,
 *   and from then on the user's swipe decides.
 * - While pages move, the tab bar shows the page nearest the centre during a
 *   swipe and the destination during the pager's own movement.
 *
 * Each event answers what the view must do: scroll to a page and/or tell the
 * page of a change.
 */

export type ChangeSource = 'tab' | 'swipe';

export type PagerEffect = { scrollTo: number; animate: boolean } | { change: number; source: ChangeSource };

/** Closer than this to a page counts as on it. */
const ON_PAGE = 0.01;

export class PagerModel {
  /** The index the page holds (or has just been told). */
  index: number;
  /** The tab to show as selected. */
  shown: number;
  /** The page the pager is moving to by itself; null while the user is in charge. */
  private target: number | null = null;
  private touching = false;

  constructor(
    index: number,
    private readonly count: number,
    private readonly animate: boolean,
  ) {
    this.index = this.clamp(index);
    this.shown = this.index;
  }

  /** The page was mounted or resized: place it on the current index at once. */
  place(position: number): PagerEffect[] {
    return this.moveTo(this.index, position, false);
  }

  tabTap(tab: number): PagerEffect[] {
    const i = this.clamp(tab);
    if (i === this.index) return [];
    this.index = i;
    this.shown = i;
    return [{ change: i, source: 'tab' }];
  }

  /** The page's index prop, at every render. */
  indexProp(index: number, position: number): PagerEffect[] {
    const i = this.clamp(index);
    this.index = i;
    if (this.target === i) return [];
    if (Math.abs(position - i) <= ON_PAGE && this.target === null) {
      this.shown = i;
      return [];
    }
    return this.moveTo(i, position, this.animate);
  }

  scroll(position: number): PagerEffect[] {
    this.shown = this.target ?? this.clamp(Math.round(position));
    return [];
  }

  touchStart(): PagerEffect[] {
    this.touching = true;
    this.target = null;
    return [];
  }

  touchEnd(): PagerEffect[] {
    this.touching = false;
    return [];
  }

  /** Scrolling has come to rest at `position`. */
  settle(position: number): PagerEffect[] {
    if (this.touching) return [];
    const page = this.clamp(Math.round(position));
    if (this.target !== null) {
      // The pager's own movement: done when it arrived, resumed when it stopped short.
      if (page === this.target && Math.abs(position - page) <= ON_PAGE) {
        this.target = null;
        this.shown = page;
        return [];
      }
      return [{ scrollTo: this.target, animate: this.animate }];
    }
    this.shown = page;
    const effects: PagerEffect[] = [];
    if (Math.abs(position - page) > ON_PAGE) effects.push({ scrollTo: page, animate: true });
    if (page !== this.index) {
      this.index = page;
      effects.push({ change: page, source: 'swipe' });
    }
    return effects;
  }

  private moveTo(i: number, position: number, animate: boolean): PagerEffect[] {
    this.shown = i;
    if (Math.abs(position - i) <= ON_PAGE) {
      this.target = null;
      return [];
    }
    // A jump lands at once; only a slide needs watching until it arrives.
    this.target = animate ? i : null;
    return [{ scrollTo: i, animate }];
  }

  private clamp(i: number): number {
    return Math.min(Math.max(0, Math.round(i)), Math.max(0, this.count - 1));
  }
}

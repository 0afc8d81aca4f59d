/*
 * Drives the pager model with scripted events and compares the effects it returns with an expected
 * list, without rendering anything. Effects either move the pages (slide or jump) or tell of a
 * changed index with its source, tab or swipe. The scripts mostly check that each change is told
 * once, and that moves the model asked for are not reported back as swipes.
 */
import { describe, expect, it } from 'vitest';
import { PagerModel, type PagerEffect } from './pagerModel';

/**
 * Scroll and settle positions are in pages and may be fractions, so 0.6 lies between pages 0 and
 * 1. The second number of "prop" is the position of the pages when the index arrives. "shown" is a
 * query, not an event.
 */
type Step =
  | ['tap', number]
  | ['prop', number, number]
  | ['scroll', number]
  | ['touchStart']
  | ['touchEnd']
  | ['settle', number]
  | ['place', number]
  | ['shown'];

/**
 * The two kinds of effect are told apart by whether `scrollTo` is present.
 */
function text(e: PagerEffect): string {
  return 'scrollTo' in e ? `${e.animate ? 'slide' : 'jump'} ${e.scrollTo}` : `tell ${e.change} ${e.source}`;
}

/** Runs the steps and lists what the view was asked to do, with "shown N" where a step asks for the selected tab. */
function run(model: PagerModel, steps: Step[]): string[] {
  // Effects and "shown" lines share one list, so the comparison also fixes their order.
  const out: string[] = [];
  for (const step of steps) {
    let effects: PagerEffect[] = [];
    switch (step[0]) {
      case 'tap': effects = model.tabTap(step[1]); break;
      case 'prop': effects = model.indexProp(step[1], step[2]); break;
      case 'scroll': effects = model.scroll(step[1]); break;
      case 'touchStart': effects = model.touchStart(); break;
      case 'touchEnd': effects = model.touchEnd(); break;
      case 'settle': effects = model.settle(step[1]); break;
      case 'place': effects = model.place(step[1]); break;
      // Writes to the list directly and leaves `effects` empty, so nothing is added twice.
      case 'shown': out.push(`shown ${model.shown}`); break;
    }
    out.push(...effects.map(text));
  }
  return out;
}

/**
 * The model keeps state between steps, so each row needs its own instance; a shared one would
 * carry the selection from one row into the next.
 */
const sliding = () => new PagerModel(0, 3, true);

// A script plays the page's part as well: after "tell 2 tab" it sends ["prop", 2, 0], handing the
// new index back, and only then does the model ask for the slide. In the swipe row, 0.3 still
// shows tab 0 and 0.6 shows tab 1, but the change is told only on settling at 1; the index handed
// back and a second settle then add nothing. Pages resting at 1.4 first slide to 1, then tell it.
describe('pager: tabs and pages in step', () => {
  it.each<[string, PagerModel, Step[], string[]]>([
    [
      'a tab tap is told once, the pages slide to it, and the slide is never told back',
      sliding(),
      [['tap', 2], ['prop', 2, 0], ['scroll', 0.7], ['shown'], ['scroll', 1.6], ['settle', 2], ['shown']],
      ['tell 2 tab', 'slide 2', 'shown 2', 'shown 2'],
    ],
    ['a tap on the selected tab does nothing', sliding(), [['tap', 0]], []],
    [
      'a tap during a slide is told, and the pages turn towards it without telling anything else',
      sliding(),
      [['tap', 2], ['prop', 2, 0], ['scroll', 0.8], ['tap', 1], ['prop', 1, 0.9], ['scroll', 1], ['settle', 1]],
      ['tell 2 tab', 'slide 2', 'tell 1 tab', 'slide 1'],
    ],
    [
      'a slide that stops short goes on to its page without telling',
      sliding(),
      [['tap', 2], ['prop', 2, 0], ['settle', 1], ['settle', 2]],
      ['tell 2 tab', 'slide 2', 'slide 2'],
    ],
    [
      'a swipe is told once it settles, while the tab follows the nearest page',
      sliding(),
      [['touchStart'], ['scroll', 0.3], ['shown'], ['scroll', 0.6], ['shown'], ['touchEnd'], ['scroll', 0.95], ['settle', 1], ['prop', 1, 1], ['settle', 1]],
      ['shown 0', 'shown 1', 'tell 1 swipe'],
    ],
    [
      'a swipe back to the page it started from tells nothing',
      sliding(),
      [['touchStart'], ['scroll', 0.6], ['scroll', 0.4], ['touchEnd'], ['settle', 0], ['shown']],
      ['shown 0'],
    ],
    [
      'scrolling that rests under a finger is not settled until the finger lifts',
      sliding(),
      [['touchStart'], ['scroll', 1], ['settle', 1], ['touchEnd'], ['settle', 1]],
      ['tell 1 swipe'],
    ],
    [
      'a touch during a slide hands the pages to the user',
      sliding(),
      [['tap', 2], ['prop', 2, 0], ['scroll', 0.5], ['touchStart'], ['scroll', 0.2], ['touchEnd'], ['settle', 0]],
      ['tell 2 tab', 'slide 2', 'tell 0 swipe'],
    ],
    [
      'an index the page sets moves the pages and is never told back',
      sliding(),
      [['prop', 2, 0], ['scroll', 1.2], ['settle', 2], ['prop', 2, 2]],
      ['slide 2'],
    ],
    [
      'pages resting between two snap to the nearer one',
      sliding(),
      [['settle', 1.4]],
      ['slide 1', 'tell 1 swipe'],
    ],
    ['a tab beyond the last is the last', sliding(), [['tap', 5]], ['tell 2 tab']],
    [
      'without sliding, a tapped tab is jumped to',
      new PagerModel(0, 3, false),
      [['tap', 1], ['prop', 1, 0], ['scroll', 1], ['settle', 1]],
      ['tell 1 tab', 'jump 1'],
    ],
    [
      'placed on its index when mounted or resized, without telling',
      new PagerModel(2, 3, true),
      [['place', 0], ['scroll', 2], ['settle', 2], ['place', 2]],
      ['jump 2'],
    ],
  ])('%s', (_name, model, steps, expected) => {
    // The whole list must match, so an extra effect fails a row just as a missing one does.
    expect(run(model, steps)).toEqual(expected);
  });
});

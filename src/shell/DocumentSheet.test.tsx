/*
 * Checks which document addresses may load, how tightly their frame is sandboxed, and how the
 * sheet around it opens and closes. The tests go from the pure address check, through the frame
 * alone, to the sheet on a navigator stack. Frames load nothing here, so a helper prepares the
 * frame's document and fires the load event by hand. That event is what triggers the scroll
 * styles, so they can be checked after the helper has run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorStore } from '../app/navigator';
import { NavigatorView } from '../app/NavigatorView';
import { DOCUMENT_SANDBOX, DocumentView, documentSrc, showDocumentSheet } from './DocumentSheet';

/** Fires the frame's load on a document of its own (the test DOM loads no pages) and answers that document. */
function loaded(title: string): Document {
  const frame = screen.getByTitle(title) as HTMLIFrameElement;
  const doc = frame.contentDocument!;
  // The html element has to exist before the body can be hung under it. Settling skips elements
  // that are missing, so without both there would be nothing to check.
  if (!doc.documentElement) doc.appendChild(doc.createElement('html'));
  if (!doc.body) doc.documentElement.appendChild(doc.createElement('body'));
  fireEvent.load(frame);
  return doc;
}

describe('document sources', () => {
  // A source is refused for different reasons: "host.example/a.html" has no scheme, "javascript:"
  // has one other than http or https, "../secret.html" contains two dots in a row, and an asset
  // path with a colon contains a character that isn't allowed.
  it.each([
    [{ url: 'https://host.example/kalvo/h5/private/privacy_kalvo.html' }, 'https://host.example/kalvo/h5/private/privacy_kalvo.html'],
    [{ url: 'http://host.example/a.html' }, 'http://host.example/a.html'],
    [{ url: '' }, null],
    [{ url: 'host.example/a.html' }, null],
    [{ url: 'javascript:alert(1)' }, null],
    [{ url: 'data:text/html,<script>1</script>' }, null],
    [{ url: 'file:///etc/passwd' }, null],
    [{ asset: 'html/privacy_kalvo.html' }, 'html/privacy_kalvo.html'],
    [{ asset: '../secret.html' }, null],
    [{ asset: '/html/privacy_kalvo.html' }, null],
    [{ asset: 'https://elsewhere.example/x.html' }, null],
    [{ asset: '' }, null],
  ])('%j loads %j', (source, expected) => {
    expect(documentSrc(source)).toBe(expected);
  });
});

describe('DocumentView', () => {
  it('sandboxes the frame without top-level navigation or pop-ups', () => {
    render(<DocumentView source={{ url: 'https://host.example/doc.html' }} title="隐私政策" />);
    const frame = screen.getByTitle('隐私政策');
    const tokens = (frame.getAttribute('sandbox') ?? '').split(/\s+/).filter(Boolean);
    // An iframe without the attribute isn't sandboxed at all, while an empty attribute is the
    // strictest form, so its presence is checked apart from its tokens.
    expect(frame.hasAttribute('sandbox')).toBe(true);
    expect(tokens.sort()).toEqual(['allow-same-origin', 'allow-scripts']);
    expect(DOCUMENT_SANDBOX).not.toMatch(/top-navigation|popups|modals|forms/);
  });

  it("runs no scripts in the app's own pages, which share its origin", () => {
    render(<DocumentView source={{ asset: 'html/privacy_kalvo.html' }} title="隐私政策" />);
    // Scripts together with same-origin access would let a page of the app's origin remove its own
    // sandbox. Same-origin access alone stays, since the scroll styles are set from outside
    // through the frame's document.
    expect(screen.getByTitle('隐私政策').getAttribute('sandbox')).toBe('allow-same-origin');
  });

  // The upper-case row shows that origins are compared after URL parsing, which lower-cases scheme
  // and host; a comparison of the raw texts would take it for another origin and grant both
  // tokens.
  it.each([
    // a service document on the app's own origin gets an opaque origin; another origin keeps its own
    [`${window.location.origin}/kalvo/h5/private/privacy.html`, ['allow-scripts']],
    [`${window.location.origin.toUpperCase()}/doc.html`, ['allow-scripts']],
    ['https://host.example/doc.html', ['allow-same-origin', 'allow-scripts']],
  ])('a web document at %s is framed with %j', (url, expected) => {
    render(<DocumentView source={{ url }} title="文档" />);
    const tokens = (screen.getByTitle('文档').getAttribute('sandbox') ?? '').split(/\s+/).filter(Boolean);
    expect(tokens.sort()).toEqual(expected);
  });

  it('loads nothing for an address it cannot load', () => {
    render(<DocumentView source={{ url: '' }} title="用户协议" />);
    // No frame is rendered at all, not even one with an empty address; a placeholder box takes its
    // space.
    expect(screen.queryByTitle('用户协议')).toBeNull();
    expect(screen.getByTestId('document-empty')).toBeInTheDocument();
  });

  it.each([
    [{ url: 'https://host.example/kalvo/h5/private/list_share.html' }, true, 'none', 'touch'],
    [{ asset: 'html/privacy_kalvo.html' }, false, '', ''],
  ])('after loading %j with settle %s sets overscroll-behavior %j and -webkit-overflow-scrolling %j', (source, settle, overscroll, momentum) => {
    render(<DocumentView source={source} title="文档" settle={settle} />);
    const doc = loaded('文档');
    // Both elements are checked because the styles are set on each of them. With settle off, the
    // load event still fires but leaves both properties empty.
    for (const el of [doc.body, doc.documentElement]) {
      expect(el.style.getPropertyValue('overscroll-behavior')).toBe(overscroll);
      expect(el.style.getPropertyValue('-webkit-overflow-scrolling')).toBe(momentum);
    }
  });
});

describe('showDocumentSheet', () => {
  // Starts from one root page, so a stack of just "/" after closing proves that the sheet went and
  // the page below it stayed.
  function renderStack() {
    const nav = new NavigatorStore((name) => ({ label: name, render: () => <div>page {name}</div> }), { exitApp: () => {} }, 0);
    nav.reset([{ name: '/' }]);
    render(<NavigatorView store={nav} />);
    return nav;
  }

  it.each(['centred', 'left', 'handle'] as const)('header %s: the close button closes only the sheet', async (header) => {
    const nav = renderStack();
    let closed = false;
    act(() => {
      void showDocumentSheet(nav, { title: '用户协议', source: { asset: 'html/protocol_kalvo.html' }, header }).then(() => {
        closed = true;
      });
    });
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeInTheDocument();
    expect(nav.describe()).toEqual(['/', '(document)']);
    // The async act gives the closing time to finish and the sheet's promise time to resolve, so
    // that `closed` is already set when it is read below.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    });
    expect(nav.describe()).toEqual(['/']);
    expect(closed).toBe(true);
  });

  // The header form also decides the scrolling: the panel turns settling on for "handle" and
  // leaves it off for the other two.
  it.each([
    ['handle', 'none'],
    ['left', ''],
    ['centred', ''],
  ] as const)('header %s: the loaded page gets overscroll-behavior %j', (header, expected) => {
    const nav = renderStack();
    act(() => void showDocumentSheet(nav, { title: '文档', source: { url: 'https://host.example/doc.html' }, header }));
    const doc = loaded('文档');
    expect(doc.body.style.getPropertyValue('overscroll-behavior')).toBe(expected);
  });

  it('closes with the back key', async () => {
    const nav = renderStack();
    act(() => void showDocumentSheet(nav, { title: '隐私政策', source: { url: 'https://host.example/p.html' } }));
    await act(async () => {
      // Stands in for the back key by asking the navigator to pop, which reaches the sheet as the
      // top entry of the stack.
      await nav.maybePop();
    });
    expect(nav.describe()).toEqual(['/']);
  });
});

/*
 * Gives the agreement text broken encodings and dangerous markup, and checks both the elements
 * drawn and the addresses opened. Markup is turned into Base64, drawn by the real component,
 * searched for forbidden elements and attributes, then clicked through while a recording launcher
 * collects what would open. Fixed cases come first, each for one known trick; generated markup
 * then combines such pieces in ways nobody listed.
 */
import { fireEvent, render } from '@testing-library/react';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { propertyRuns } from '../../core/testing/property-runs';
import { WebUrlLauncher } from '../../platform/web/web-url-launcher';
import { LicenseAgreementText } from './license-agreement-dialog';
import { agreementHtml } from './license-agreement-text';

/**
 * btoa takes one character per byte and throws above U+00FF, so each byte becomes the character of
 * the same value. The spread passes every byte as an argument, which suits only short inputs like
 * these.
 */
const base64OfBytes = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
/**
 * Goes through UTF-8 first, so any character can be encoded: "€" is the three bytes e2 82 ac and
 * becomes "4oKs".
 */
const base64Of = (html: string) => base64OfBytes(new TextEncoder().encode(html));

/** Where a link may take the user: the browser, the mail app, the phone app. */
const LEAVING_SCHEMES = new Set(['http:', 'https:', 'mailto:']);
const FORBIDDEN_ELEMENTS =
  'script, iframe, frame, object, embed, applet, form, input, button, select, textarea, style, link, meta, base, svg, math';
/** A URL that runs something: script schemes, and data documents. */
const RUNS_SOMETHING = /^(javascript|vbscript|data):/i;
const URL_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'xlink:href', 'background', 'poster'];

/** The agreement as the dialog draws it, with a launcher that records what it opens. */
function renderAgreement(base64: string) {
  // Returned while still empty and filled by later clicks, so read it only after clicking.
  const opened: string[] = [];
  // The real web launcher with only its opening function replaced, so whatever it does with an
  // address before opening it is tested too.
  const launcher = new WebUrlLauncher((url) => {
    opened.push(url);
    return null;
  });
  const view = render(<LicenseAgreementText text={base64} urlLauncher={launcher} />);
  const root = view.container.querySelector('.license-agreement-text') as HTMLElement;
  return { root, opened, unmount: view.unmount };
}

/** Every element under `root`, including the inert content of templates. */
function allElements(root: Element | DocumentFragment): Element[] {
  // querySelectorAll does not enter a template's content, which is a fragment of its own; the
  // recursion also reaches templates inside templates.
  return [...root.querySelectorAll('*')].flatMap((element) =>
    element instanceof HTMLTemplateElement ? [element, ...allElements(element.content)] : [element],
  );
}

/** What the sanitised text must never hold, whatever went in. */
function expectSafe(root: HTMLElement) {
  const elements = allElements(root);
  // Compared with an empty list rather than counted, so a failure shows the elements that got
  // through.
  expect(elements.filter((element) => element.matches(FORBIDDEN_ELEMENTS))).toEqual([]);
  for (const element of elements) {
    for (const { name, value } of element.attributes) {
      // Tests the prefix instead of a list of events, so a handler with an unfamiliar name fails
      // as well.
      expect(name.toLowerCase().startsWith('on'), `${name} on <${element.localName}>`).toBe(false);
      expect(name.toLowerCase()).not.toBe('srcdoc');
      // For "java\tscript:alert(1)" the tab is dropped below, which leaves "javascript:alert(1)"
      // for the pattern to match at its start.
      if (URL_ATTRIBUTES.includes(name.toLowerCase())) {
        // Browsers ignore control characters and spaces inside a scheme; so does this check.
        const compact = [...value]
          .filter((char) => char > ' ' && (char < '\u007f' || char > '\u009f'))
          .join('');
        // An image may show a data: picture; nothing may carry a script address.
        const refused = element.localName === 'img' ? /^(javascript|vbscript):/i : RUNS_SOMETHING;
        expect(compact, `${name} of <${element.localName}>`).not.toMatch(refused);
      }
    }
  }
}

/** Clicks every link and every element in the text; only web, mail and phone addresses may open. */
async function expectOnlySafeLinksOpen(root: HTMLElement, opened: string[]) {
  // Clicks bubble to the handler on the text's box, which looks for the nearest link around the
  // target. An element inside a link therefore opens it again; repeats do no harm, since only the
  // schemes are checked.
  for (const element of root.querySelectorAll('*')) fireEvent.click(element);
  // The click handler does not wait for the launch, so promise callbacks already queued get their
  // turn before the list is read.
  await Promise.resolve();
  // new URL throws on a relative address, so anything opened must also be absolute.
  for (const url of opened) expect(LEAVING_SCHEMES.has(new URL(url).protocol), url).toBe(true);
}

describe('licence text that is not what it should be', () => {
  it.each([
    ['text that is not Base64', 'not base64!'],
    ['Base64url letters', 'PGI-aGk_PC9iPg'],
    ['padding in the middle', 'PGI+=aGk8L2I+'],
    ['a lone character', 'P'],
    ['the empty text', ''],
  ])('%s shows an empty agreement, without a crash', (_case, text) => {
    // Text that cannot be decoded gives an empty string instead of an exception; the drawn
    // component must agree.
    expect(agreementHtml(text)).toBe('');
    const { root } = renderAgreement(text);
    expect(root.innerHTML).toBe('');
  });

  it.each([
    ['a stray continuation byte', [0x48, 0x69, 0x80, 0x21]],
    ['a truncated sequence', [0x3c, 0x62, 0x3e, 0xe2, 0x82, 0x3c, 0x2f, 0x62, 0x3e]],
    ['an overlong slash', [0xc0, 0xaf, 0x2e, 0x2e]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['bytes that are never UTF-8', [0xfe, 0xff, 0xfe, 0xff]],
  ])('%s is shown with replacement characters, the rest intact', (_case, bytes) => {
    // The bytes skip base64Of, because TextEncoder cannot produce invalid UTF-8.
    const { root } = renderAgreement(base64OfBytes(Uint8Array.from(bytes)));
    // Valid Base64 with bad bytes inside is still shown, unlike broken Base64, which empties the
    // whole agreement.
    expect(root.textContent).toContain('\ufffd');
    expectSafe(root);
  });

  it.each([
    ['a script', '<p>Hi</p><script>parent.alert(1)</script>'],
    ['a script split by a comment', '<scr<!-- -->ipt>alert(1)</script>'],
    ['an event handler', '<p onclick="alert(1)" onmouseover="alert(2)">Hi</p>'],
    ['an image that fails on purpose', '<img src=x onerror=alert(1)>'],
    ['a handler in upper case', '<B ONCLICK="alert(1)">b</B>'],
    ['a javascript: link', '<a href="javascript:alert(1)">policy</a>'],
    ['a javascript: link in mixed case with spaces', '<a href=" JaVaScRiPt:alert(1)">policy</a>'],
    ['a javascript: link with a tab inside', '<a href="java\tscript:alert(1)">policy</a>'],
    ['a javascript: link in character references', '<a href="&#106;avascript&#58;alert(1)">policy</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">policy</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">policy</a>'],
    ['an SVG link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['a framed document', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    [
      'a form that posts away',
      '<form action="https://evil.example"><button formaction="javascript:alert(1)">Go</button></form>',
    ],
    ['a style sheet', '<style>body{background:url(javascript:alert(1))}</style><p>x</p>'],
    ['a base address', '<base href="javascript:/"><a href="policy">policy</a>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
  ])('%s is sanitised and opens nothing that runs code', async (_case, html) => {
    const { root, opened } = renderAgreement(base64Of(html));
    expectSafe(root);
    // A link that lost its href counts as no link when clicked, so removing the address is enough
    // to pass.
    await expectOnlySafeLinksOpen(root, opened);
  });

  it('web and mail links open; nothing else does, not even a phone number', async () => {
    const { root, opened } = renderAgreement(
      base64Of(
        '<a href="https://partner.example/privacy">a</a> <a href="http://partner.example/">b</a> ' +
          '<a href="mailto:privacy@partner.example">c</a> <a href="tel:+15550100">d</a> ' +
          '<a href="ftp://files.example/">e</a> <a href="sms:+15550100">f</a> <a href="blob:https://x/y">g</a> ' +
          '<a href="intent://scan/#Intent;scheme=zxing;end">h</a> <a href="file:///etc/passwd">i</a>',
      ),
    );
    // Only the links are clicked, once each, so the list below can be compared exactly, in
    // document order.
    for (const link of root.querySelectorAll('a')) fireEvent.click(link);
    await Promise.resolve();
    expect(opened).toEqual([
      'https://partner.example/privacy',
      'http://partner.example/',
      'mailto:privacy@partner.example',
    ]);
  });

  // Harmless tags are mixed with forbidden ones and with those that change how the parser reads
  // what follows: svg and math switch to foreign content, while style, textarea and title take
  // their content as text.
  const tags = [
    'p',
    'a',
    'b',
    'div',
    'span',
    'img',
    'script',
    'iframe',
    'svg',
    'math',
    'style',
    'form',
    'object',
    'template',
    'noscript',
    'textarea',
    'title',
  ];
  const attributes = [
    'href',
    'src',
    'onclick',
    'onerror',
    'onload',
    'style',
    'xlink:href',
    'formaction',
    'action',
    'srcdoc',
    'data-x',
  ];
  // The last two are relative. If they survive, link.href resolves them against the test page's
  // address before the scheme is checked.
  const urls = [
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    'java\nscript:alert(1)',
    '&#106;avascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'https://partner.example/policy',
    'mailto:a@partner.example',
    'tel:+15550100',
    'ftp://files.example/',
    '//elsewhere.example/',
    'policy.html',
  ];
  // Quotes are escaped so that a value cannot end its own attribute: a"b under href gives
  // href="a&quot;b". Ampersands stay as they are, so character references in the addresses still
  // take effect.
  const attribute = fc
    .tuple(fc.constantFrom(...attributes), fc.oneof(fc.constantFrom(...urls), fc.string({ maxLength: 12 })))
    .map(([name, value]) => ` ${name}="${value.replace(/"/g, '&quot;')}"`);
  // Closing is left to chance: tag p with content x and no attributes gives "<p>x</p>" or just
  // "<p>x", which lets later fragments nest inside it. The loose pieces can open a comment or cut
  // a neighbouring tag short.
  const fragment = fc.oneof(
    fc
      .tuple(
        fc.constantFrom(...tags),
        fc.array(attribute, { maxLength: 3 }),
        fc.string({ maxLength: 10 }),
        fc.boolean(),
      )
      .map(
        ([tag, attrs, content, closed]) => `<${tag}${attrs.join('')}>${content}${closed ? `</${tag}>` : ''}`,
      ),
    fc.constantFrom('<!--', '-->', '<![CDATA[', ']]>', '</', '<', '>', '"', "'", '&#x3c;script&#x3e;', '\n'),
    fc.string({ maxLength: 12 }),
  );
  const html = fc.array(fragment, { maxLength: 8 }).map((parts) => parts.join(''));

  // A thousand dialogs drawn and clicked through take longer than one case may.
  it('generated markup is always sanitised and opens only web and mail addresses', async () => {
    // Must be awaited: the property is asynchronous, and a failure in it would otherwise not fail
    // this case.
    await fc.assert(
      fc.asyncProperty(html, async (markup) => {
        const { root, opened, unmount } = renderAgreement(base64Of(markup));
        try {
          expectSafe(root);
          await expectOnlySafeLinksOpen(root, opened);
        } finally {
          // All runs share one test case, so each removes its own view, even after a failed check;
          // otherwise the drawn agreements would pile up in the document.
          unmount();
        }
      }),
      propertyRuns(1000),
    );
  }, 30_000);

  // Three kinds of input: arbitrary strings, well-formed Base64 of arbitrary bytes, and Base64
  // that lost its last character, so that four characters become three.
  it('generated text and bytes never crash the decoding', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.uint8Array({ maxLength: 64 }).map(base64OfBytes),
          fc.string({ unit: 'binary' }).map((text) => base64Of(text).slice(0, -1)),
        ),
        (text) => {
          // Asks only that a string comes back; an exception would fail the property. What the
          // markup holds is checked by the cases above.
          expect(typeof agreementHtml(text)).toBe('string');
        },
      ),
      propertyRuns(1000),
    );
  });
});

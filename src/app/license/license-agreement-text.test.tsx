/*
 * Checks the licence text in ordinary use: decoding, drawing, link clicks and the filtering of
 * markup and inline styles. The decoder is called directly, while the other cases encode their
 * HTML as Base64 and draw it through LicenseAgreementText with a fake launcher. Its launched list
 * then shows which addresses a click passed on.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { FakeUrlLauncher } from '../../platform/testing/fake-platform';
import { LicenseAgreementText } from './license-agreement-dialog';
import { agreementHtml, decodeBase64Utf8 } from './license-agreement-text';

const base64Of = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

describe('decodeBase64Utf8', () => {
  it('decodes characters outside ASCII that atob alone garbles', () => {
    const text = 'Datenschutz – Übersicht · 日本語 · עברית';
    expect(decodeBase64Utf8(base64Of(text))).toBe(text);
    // Proves that the sample really needs the UTF-8 step. The letter "Ü" is two bytes in UTF-8, so
    // atob alone returns two characters for it.
    expect(atob(base64Of(text))).not.toBe(text);
  });

  it('rejects text that is not Base64, which then shows as an empty agreement', () => {
    expect(() => decodeBase64Utf8('not base64!')).toThrow();
    expect(agreementHtml('not base64!')).toBe('');
  });
});

function renderAgreement(html: string) {
  const launcher = new FakeUrlLauncher();
  const view = render(<LicenseAgreementText text={base64Of(html)} urlLauncher={launcher} />);
  const root = view.container.querySelector('.license-agreement-text') as HTMLElement;
  return { launcher, root };
}

describe('LicenseAgreementText', () => {
  it('renders a line break and a bare address as one paragraph in which only anchors are links', () => {
    const { launcher, root } = renderAgreement(
      'Free with ads.\nSee https://partner.example/policy or <a href="https://partner.example/privacy">our policy</a>.',
    );
    // The newline has to stay a plain character in the text, not become an element.
    expect(root.querySelector('p, br, div')).toBeNull();
    expect(root.querySelectorAll('a')).toHaveLength(1);
    expect(root.textContent).toContain('Free with ads.\nSee https://partner.example/policy');

    // A click beside any link must launch nothing. The list is read straight after each click
    // without waiting, so a launch has to be recorded before the click handler returns.
    fireEvent.click(root);
    expect(launcher.launched).toEqual([]);
    fireEvent.click(root.querySelector('a') as HTMLAnchorElement);
    expect(launcher.launched).toEqual(['https://partner.example/privacy']);
  });

  it('strips scripts, handlers, script addresses and forms', () => {
    const { launcher, root } = renderAgreement(
      '<p onclick="alert(1)">Hi<script>alert(2)</script></p><a href="javascript:alert(3)">x</a>' +
        '<form action="https://evil.example"><button>Go</button></form><img src=x onerror="alert(4)">',
    );
    // Tests the serialised HTML, which covers element names, attribute names and addresses in one
    // pattern. The anchor itself must survive, since the next step clicks it.
    expect(root.innerHTML).not.toMatch(/script|onclick|onerror|javascript:|<form|<button/i);
    fireEvent.click(root.querySelector('a') as HTMLAnchorElement);
    expect(launcher.launched).toEqual([]);
  });
});

describe('agreement styles', () => {
  // The last column is the style attribute as the browser writes it back, hence the closing
  // semicolon and "0px" for 0. Null means that the attribute is gone, not left empty. An offset
  // such as top may stay, because it has no effect on an element without a position.
  it.each([
    ['a fixed block over the page', 'position: fixed; inset: 0; background: red', 'background: red;'],
    ['a block lifted over its neighbours', 'z-index: 2147483647; color: blue', 'color: blue;'],
    ['a block moved onto the buttons', 'transform: translateY(400px); margin: 4px', 'margin: 4px;'],
    ['a property in capitals', 'POSITION: absolute; font-weight: bold', 'font-weight: bold;'],
    ['nothing but dropped properties', 'position: sticky; top: 0', 'top: 0px;'],
    ['only dropped properties', 'position: absolute; z-index: 5', null],
    ['harmless styles', 'color: green; font-style: italic', 'color: green; font-style: italic;'],
  ])('keep nothing of %s that positions, stacks or moves it', (_case, style, kept) => {
    const { root } = renderAgreement(`<p style="${style}">Text</p>`);
    const paragraph = root.querySelector('p')!;
    expect(paragraph.getAttribute('style')).toBe(kept);
    expect(paragraph.textContent).toBe('Text');
  });
});

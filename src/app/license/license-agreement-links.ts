/** The agreement names its partner's pages and a contact address; no other kind of link leaves it. */
const AGREEMENT_LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

export function isAgreementLink(href: string): boolean {
  try {
    return AGREEMENT_LINK_SCHEMES.has(new URL(href).protocol);
  } catch {
    return false;
  }
}

/** The link a click in the agreement text landed on, if any. */
export function agreementLinkOf(target: EventTarget | null): string | undefined {
  const link = (target as Element | null)?.closest?.('a[href], area[href]');
  if (!(link instanceof HTMLAnchorElement || link instanceof HTMLAreaElement)) return undefined;
  return link.href;
}

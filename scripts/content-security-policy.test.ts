/*
 * Checks how the page's content security policy is built, from the hosts taken out of the app to
 * the finished strings. The first group runs the real source collection on the generated app. The
 * policy group then feeds hand-written sources to the policy builder, so its results don't depend
 * on that app's content. The last groups cover the DSN check, which stops a build before a policy
 * is written, and the framing rule, which is chosen per request path and sent as a response
 * header.
 */
import { describe, expect, it } from 'vitest';
import { appContentSources, type ContentSources } from './app-content-sources';
import { checkCrashReportingDsn, contentSecurityPolicy, frameAncestorsFor } from './content-security-policy';

/**
 * Undoes the builder's two joins, "; " between directives and a space between values: "img-src
 * 'self' blob:" becomes the key img-src with ["'self'", 'blob:']. A directive written twice would
 * keep only its last values here.
 */
const directives = (policy: string) =>
  new Map(
    policy.split('; ').map((directive) => {
      const [name, ...values] = directive.split(' ');
      return [name, values] as const;
    }),
  );

describe('the hosts of the generated app', () => {
  it('are the playlists’ media hosts, the ad-control host and the promotion image host', () => {
    // toEqual treats a property set to undefined like a missing one, so this doesn't tell whether
    // crashReportingOrigin is present as a key.
    expect(appContentSources('')).toEqual({
      mediaOrigins: ['https://incompetech.com', 'https://www.soundhelix.com'],
      adControlOrigin: 'https://adcontrol.brindle-builder.net',
      crashReportingOrigin: undefined,
      firebase: false,
      promotionImageOrigins: ['https://promo.brindle.example'],
    });
  });

  // Only the origin survives from a DSN: the key before the @ and the path /7 are dropped. An http
  // DSN parses as an address, yet still yields no host.
  it.each([
    ['https://0123abcd@o42.ingest.example/7', 'https://o42.ingest.example'],
    ['not a dsn', undefined],
    ['http://0123abcd@o42.ingest.example/7', undefined],
  ])('take the crash-reporting host from the DSN %s', (dsn, origin) => {
    expect(appContentSources(dsn).crashReportingOrigin).toBe(origin);
  });
});

describe('the page policy', () => {
  const sources: ContentSources = {
    mediaOrigins: ['https://media.example'],
    adControlOrigin: 'https://ads.example',
    crashReportingOrigin: undefined,
    firebase: false,
    promotionImageOrigins: ['https://promo.example'],
  };

  it('runs only the app’s own scripts and allows only the hosts the app uses', () => {
    const policy = directives(contentSecurityPolicy(sources));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('form-action')).toEqual(["'none'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('media-src')).toEqual(["'self'", 'https://media.example']);
    // Order counts in toEqual. The undefined crash-reporting origin must leave no entry, or the
    // text "undefined" would be joined into the policy.
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'blob:',
      'https://media.example',
      'https://ads.example',
    ]);
    expect(policy.get('img-src')).toEqual(["'self'", 'blob:', 'https://promo.example']);
    // A meta element cannot carry it: it goes out as a response header.
    expect(policy.has('frame-ancestors')).toBe(false);
    // Flattens the values of all directives, so the keyword is caught wherever it might appear.
    expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
  });

  it('adds the crash-reporting host and, with Firebase, its loader and collection hosts', () => {
    const policy = directives(
      contentSecurityPolicy({ ...sources, crashReportingOrigin: 'https://ingest.example', firebase: true }),
    );
    expect(policy.get('connect-src')).toEqual(
      expect.arrayContaining(['https://ingest.example', 'https://*.google-analytics.com']),
    );
    expect(policy.get('script-src')).toEqual(["'self'", 'https://www.googletagmanager.com']);
  });

  it('keeps the ports of the hosts it names', () => {
    const policy = directives(
      contentSecurityPolicy({
        ...sources,
        mediaOrigins: ['https://media.example:8443', 'https://192.0.2.7:8443'],
        adControlOrigin: 'https://ads.example:9443',
      }),
    );
    expect(policy.get('connect-src')).toEqual(
      expect.arrayContaining([
        'https://media.example:8443',
        'https://192.0.2.7:8443',
        'https://ads.example:9443',
      ]),
    );
  });

  // Each case replaces one field of the valid sources, so the error can come only from that
  // origin.
  it.each<[string, Partial<ContentSources>]>([
    ['a ";" in a media host', { mediaOrigins: ['https://a.example;script-src'] }],
    ['a wildcard host', { mediaOrigins: ['https://*.evil.example'] }],
    ['an IPv6 host', { mediaOrigins: ['https://[2001:db8::7]'] }],
    ['a path after the host', { adControlOrigin: 'https://ads.example/v3' }],
    ['a space', { crashReportingOrigin: 'https://ingest.example https://other.example' }],
    ['an http host', { promotionImageOrigins: ['http://promo.example'] }],
  ])('is never written with %s: the build stops', (_, bad) => {
    expect(() => contentSecurityPolicy({ ...sources, ...bad })).toThrow('which is not a plain https origin');
  });
});

describe('the crash-reporting DSN of a build', () => {
  it.each(['', 'https://0123abcd@o42.ingest.example/7'])('%j is taken', (dsn) => {
    expect(() => checkCrashReportingDsn(dsn)).not.toThrow();
  });

  // Without a scheme the URL parser throws, hence "is not an address". The last two parse as https
  // and fail on the host instead.
  it.each([
    ['http://0123abcd@o42.ingest.example/7', 'its scheme is http:'],
    ['ftp://0123abcd@o42.ingest.example/7', 'its scheme is ftp:'],
    ['0123abcd@o42.ingest.example/7', 'is not an address'],
    ['https://0123abcd@*.ingest.example/7', 'does not name a plain host'],
    ['https://0123abcd@o42.ingest.example;script-src/7', 'does not name a plain host'],
  ])('%s is refused, and the message does not repeat the key', (dsn, reason) => {
    expect(() => checkCrashReportingDsn(dsn)).toThrow(reason);
    // This would also pass if nothing were thrown, so it relies on the expectation above it.
    expect(() => checkCrashReportingDsn(dsn)).not.toThrow('0123abcd');
  });
});

describe('frame-ancestors', () => {
  // 'self' needs an .html file directly under /assets/. A query may follow, but a further folder,
  // as in nested/page.html, falls back to 'none'.
  it.each([
    ['/', "frame-ancestors 'none'"],
    ['/index.html', "frame-ancestors 'none'"],
    ['/assets/index-Ab12.js', "frame-ancestors 'none'"],
    ['/assets/error_page-DbdaGexO.html', "frame-ancestors 'self'"],
    ['/assets/error_page-DbdaGexO.html?retry=1', "frame-ancestors 'self'"],
    ['/assets/nested/page.html', "frame-ancestors 'none'"],
  ])('%s → %s', (path, header) => {
    expect(frameAncestorsFor(path)).toBe(header);
  });
});

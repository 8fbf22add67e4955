/*
 * Writes generated addresses into a fixture document's tracks, ad control and developer page, then
 * runs its text through the document check. A refused document ends its run there; an accepted one
 * goes on to the content sources and from them to the policy, which is split back into single
 * sources. Those are judged in both directions: no source may be anything but a fixed value or a
 * plain origin, and the hosts the document needs must be present, so a policy that merely drops
 * addresses fails too.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { propertyRuns } from '../src/core/testing/property-runs';
import type { AppDocument } from '../src/app/descriptor/app-document';
import { documentContentSources } from './app-content-sources';
import { checkAppDocumentText } from './app-document-check';
import { checkCrashReportingDsn, contentSecurityPolicy } from './content-security-policy';

const FIXTURE = join(dirname(fileURLToPath(import.meta.url)), 'fixtures/tiny-app');
/**
 * Parsed afresh on each call, because documentWith writes into the result; a shared object would
 * carry one run's addresses into the next.
 */
const fixture = () => JSON.parse(readFileSync(join(FIXTURE, 'app.json'), 'utf8')) as AppDocument;

/** What a policy may hold besides origins: its own keywords and schemes, and Firebase's fixed hosts. */
const FIXED = new Set([
  "'self'",
  "'none'",
  "'unsafe-inline'",
  'blob:',
  'https:',
  'https://www.googletagmanager.com',
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
]);
/**
 * A plain origin, written out independently of the code under test: the host sources a policy can
 * hold are letters, digits, "-" and ".", so no IPv6 literal.
 */
const PLAIN_ORIGIN =
  /^https:\/\/[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::[1-9]\d{0,4})?$/;

// Addresses put together from the pieces that broke policies before: signs a policy source splits
// at or widens with, credentials, ports out of range, hosts a URL parser reads as something else.
const hostPiece = fc.constantFrom(
  'media',
  'test',
  'a-b',
  '0',
  '255',
  '0x7f',
  'xn--bcher-kva',
  'bücher',
  'MEDIA',
  '*',
  ';',
  ' ',
  '"',
  "'",
  '\t',
  '\n',
  '\u0000',
  '%2e',
  '@',
  '\\',
  ':',
  '[::1]',
  '[2001:db8::7]',
  '',
);
/**
 * The same pieces are joined with dots or with nothing: "media" and "test" give media.test or
 * mediatest, and "media" and ":" give "media.:" or "media:".
 */
const host = fc
  .array(hostPiece, { minLength: 1, maxLength: 4 })
  .chain((pieces) => fc.constantFrom('.', '').map((glue) => pieces.join(glue)));
/**
 * Values listed twice are drawn twice as often, so harmless parts come up more and a single bad
 * part often stands alone, without another one to get the address refused first.
 */
const hostile = fc
  .tuple(
    fc.constantFrom('https://', 'https://', 'http://', 'HTTPS://', 'https:/', 'https:///'),
    fc.constantFrom('', '', 'user@', 'user:secret@', '@'),
    host,
    fc.constantFrom('', '', ':8443', ':443', ':0', ':65536', ':0443', ':x', ':'),
    fc.constantFrom('', '/', '/x.mp3', '/a;b.mp3', '/a%20b.mp3', '?q=1', '#t', '/ x', '\\x', '/*'),
  )
  .map((parts) => parts.join(''));
// Addresses at the edge of what passes: ports, IPv4 hosts, upper case, paths with signs.
const edge = fc
  .tuple(
    fc.constantFrom(
      'media.test',
      'MEDIA.Test',
      'a-b.example',
      '1a.example',
      'xn--bcher-kva.example',
      '192.0.2.7',
      '10.0.0.255',
    ),
    fc.constantFrom('', ':8443', ':443', ':1', ':65535'),
    fc.constantFrom('', '/', '/x.mp3', '/a;b.mp3', '/a%20b.mp3?q=1#t'),
  )
  .map(([name, port, path]) => `https://${name}${port}${path}`);
/**
 * One bad address can refuse a whole document, which holds up to five. With edge at 8 of 11, five
 * edge addresses in a row come up in about one document in five, which leaves enough accepted ones
 * for the count at the end.
 */
const address = fc.oneof(
  { weight: 8, arbitrary: edge },
  { weight: 1, arbitrary: hostile },
  { weight: 1, arbitrary: fc.webUrl({ withQueryParameters: true, withFragments: true }) },
  { weight: 1, arbitrary: fc.string().map((text) => `https://${text}`) },
);
const dsn = fc.oneof(
  fc.constant(''),
  fc.constant('https://0123abcd@o42.ingest.example/7'),
  address.map((text) => text.replace('://', '://0123abcd@')),
);

const documentWith = (urls: {
  tracks: readonly string[];
  control: string;
  enabled: boolean;
  developer: string;
}) => {
  const document = fixture();
  // The activities are taken by position, so their kinds are checked before anything is written: a
  // reordered fixture stops the test instead of getting addresses in the wrong place.
  const [, player, about] = document.activities;
  if (player?.kind !== 'audio_player_activity' || about?.kind !== 'about_activity')
    throw new Error('the fixture has a player and the about screen');
  player.playlist.tracks = urls.tracks.map((url, i) => ({ url, title: `Track ${i}` })) as never;
  document.ads!.control = { ...document.ads!.control, baseUrl: urls.control, enabled: urls.enabled };
  about.developerPageUrl = urls.developer;
  return document;
};

/**
 * Turns "media-src a b; connect-src c" into the pairs media-src a, media-src b and connect-src c.
 * A directive without values gives no pair.
 */
const sourcesOf = (policy: string) =>
  policy.split('; ').flatMap((directive) => {
    const [name, ...values] = directive.split(' ');
    return values.map((value) => ({ name: name!, value }));
  });

describe('the page policy of any document the check passes', () => {
  it('names plain origins only, and every host the app streams from or reports to', () => {
    let passed = 0;
    fc.assert(
      fc.property(
        fc.array(address, { minLength: 1, maxLength: 3 }),
        address,
        fc.boolean(),
        address,
        dsn,
        (tracks, control, enabled, developer, crashReportingDsn) => {
          const document = documentWith({ tracks, control, enabled, developer });
          const result = checkAppDocumentText(JSON.stringify(document), FIXTURE);
          // A plain return counts as a success for the property, hence the separate tally of
          // accepted documents.
          if (!result.ok) return;
          passed++;
          // A refused DSN is left out rather than ending the run, so the document's own addresses
          // are still tested.
          let dsnTaken = true;
          try {
            checkCrashReportingDsn(crashReportingDsn);
          } catch {
            dsnTaken = false;
          }
          const sources = documentContentSources(result.document, dsnTaken ? crashReportingDsn : '');
          // What the checks passed never stops the build here.
          const policy = contentSecurityPolicy(sources);
          for (const { name, value } of sourcesOf(policy)) {
            if (FIXED.has(value)) continue;
            expect(value, name).toMatch(PLAIN_ORIGIN);
            expect(new URL(value).origin).toBe(value);
          }
          const directive = (name: string) =>
            sourcesOf(policy)
              .filter((s) => s.name === name)
              .map((s) => s.value);
          for (const track of tracks) expect(directive('media-src')).toContain(new URL(track).origin);
          if (enabled) expect(directive('connect-src')).toContain(new URL(control).origin);
        },
      ),
      propertyRuns(600),
    );
    // A property over refused documents alone would prove nothing.
    expect(passed).toBeGreaterThan(60);
  });
});

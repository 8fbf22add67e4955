/*
 * Checks the production build from the outside, without opening a browser page. One test takes the
 * content security policy out of dist/index.html, which must have been built beforehand, and
 * compares single directives. The other starts a build of its own with an unusable setting and
 * expects it to fail.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The policy the build put into its page, directive by directive. */
function builtPolicy(): Map<string, string[]> {
  const html = readFileSync(join(ROOT, 'dist/index.html'), 'utf-8');
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  expect(content, 'the policy element of dist/index.html').toBeDefined();
  // &amp; is decoded last, so that an escaped "&amp;quot;" ends as the text "&quot;" and is not
  // decoded a second time into a quote.
  const policy = content!.replace(/&quot;/g, '"').replace(/&amp;/g, '&');
  return new Map(
    policy.split(/;\s*/).map((directive) => {
      // "object-src 'none'" becomes the name object-src with the list ["'none'"]. The quotes
      // belong to the value, so the expectations carry them too.
      const [name, ...values] = directive.trim().split(/\s+/);
      return [name!, values];
    }),
  );
}

test('the built page forbids plugins, base changes and form posts, and runs only its own workers', () => {
  const policy = builtPolicy();
  expect(policy.get('object-src')).toEqual(["'none'"]);
  expect(policy.get('base-uri')).toEqual(["'none'"]);
  expect(policy.get('form-action')).toEqual(["'none'"]);
  expect(policy.get('worker-src')).toEqual(["'self'"]);
  expect(policy.get('script-src')).toEqual(["'self'"]);
});

test('a build with a crash-reporting DSN the policy would block stops and says why', () => {
  const key = '5eca1e7e5eca1e7e5eca1e7e5eca1e7e';
  // The build writes to its own folder, so the dist that the other test reads stays as it was.
  const build = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      join(ROOT, '.test-output/refused-dsn-build'),
      '--logLevel',
      'error',
      '--bypass-lock',
    ],
    {
      cwd: ROOT,
      env: { ...process.env, VITE_CRASH_REPORTING_DSN: `http://${key}@o42.ingest.example/7` },
      encoding: 'utf-8',
    },
  );
  expect(build.status).not.toBe(0);
  expect(build.stderr).toContain(
    "VITE_CRASH_REPORTING_DSN is not an https: address (its scheme is http:): the page's content security policy allows crash reports only to an https: host",
  );
  // The key must appear in neither output stream, even though the message is about the address
  // that contains it.
  expect(build.stderr + build.stdout).not.toContain(key);
});

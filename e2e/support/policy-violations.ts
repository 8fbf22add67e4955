import type { Page } from '@playwright/test';

export interface Violation {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
}

type Recorded = { policyViolations: Violation[] };

/** An address no policy of the app allows: loading it is a violation of the test's own. */
const SENTINEL = 'https://policy-sentinel.invalid/probe.png';

/** Every policy violation the page reports, from before its first script on. */
export async function recordViolations(page: Page): Promise<() => Promise<Violation[]>> {
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as Recorded).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
      }),
    );
  });
  return () => page.evaluate(() => (window as unknown as Recorded).policyViolations);
}

/**
 * The violations reported up to now, once every earlier one has surely arrived: the page is made
 * to load a picture the policy blocks, and the reports come in the order of the loads, so once the
 * report of that picture is in, none from before it is still on its way.
 */
export async function violationsUpToNow(page: Page): Promise<Violation[]> {
  await page.evaluate((sentinel) => {
    const probe = document.createElement('img');
    probe.src = `${sentinel}?${Date.now()}`;
    probe.hidden = true;
    document.body.append(probe);
  }, SENTINEL);
  await page.waitForFunction(
    (sentinel) =>
      (window as unknown as Recorded).policyViolations.some((v) => v.blocked.startsWith(sentinel)),
    SENTINEL,
  );
  const seen = await page.evaluate(() => (window as unknown as Recorded).policyViolations);
  return seen.filter((violation) => !violation.blocked.startsWith(SENTINEL));
}

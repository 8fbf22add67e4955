// The service worker's part that keeps the code of every version an open page runs: the hashed
// files of a version go from the runtime cache only once no page of the app reports that version.
// The precache stays as it is (the document and the few files a first visit needs).
import { APP_ASSETS_CACHE, PAGE_STARTED, WHICH_VERSION } from '../app/startup/running-versions';

interface WindowClientLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
}
interface WorkerScope {
  readonly clients: { matchAll(options: object): Promise<readonly WindowClientLike[]> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableEventLike & { data: unknown }) => void): void;
}
interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}

/**
 * How long a page has to say which version it runs. A page that does not answer (frozen in the
 * background, or a version from before pages answered) counts as running another version.
 */
export const VERSION_ANSWER_MS = 3000;

/** Asks one page which version it runs; undefined when it does not say in time. */
function askVersion(client: WindowClientLike): Promise<string | undefined> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(undefined), VERSION_ANSWER_MS);
    channel.port1.onmessage = (event: MessageEvent) => {
      clearTimeout(timer);
      resolve(typeof event.data === 'string' ? event.data : undefined);
    };
    client.postMessage({ type: WHICH_VERSION }, [channel.port2]);
  });
}

/**
 * Removes the files of other versions from the runtime cache when every open page runs this
 * worker's own version (`ownFiles`, the build's file names under `assets/`).
 */
export async function dropFilesOfClosedVersions(
  scope: Pick<WorkerScope, 'clients'>,
  storage: CacheStorage,
  ownFiles: ReadonlySet<string>,
): Promise<string[]> {
  const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const versions = await Promise.all(pages.map(askVersion));
  if (versions.some((version) => version === undefined || !ownFiles.has(version))) return [];
  const cache = await storage.open(APP_ASSETS_CACHE);
  const dropped: string[] = [];
  for (const request of await cache.keys()) {
    const file = new URL(request.url).pathname.replace(/^\//, '');
    if (ownFiles.has(file)) continue;
    await cache.delete(request, { ignoreVary: true });
    dropped.push(file);
  }
  return dropped;
}

/**
 * Keeps the files this version's page names (its entry code and styles) as the version installs:
 * the page itself is precached, and a version that takes over once every page of the old one has
 * closed may next start with no network, when its first screen's code would otherwise be missing.
 * Files already kept are not fetched again; a file that cannot be fetched waits for the page to
 * ask for it.
 */
export async function keepFirstScreenCode(
  storage: CacheStorage,
  ownFiles: ReadonlySet<string>,
  fetchFile: typeof fetch = fetch,
): Promise<void> {
  const page = await fetchFile('/index.html', { cache: 'no-cache' })
    .then((answer) => (answer.ok ? answer.text() : ''))
    .catch(() => '');
  const named = [...page.matchAll(/\b(?:src|href)="\/(assets\/[^"?#]+)"/g)].map((match) => match[1]!);
  const cache = await storage.open(APP_ASSETS_CACHE);
  for (const file of new Set(named)) {
    if (!ownFiles.has(file) || (await cache.match(`/${file}`, { ignoreVary: true }))) continue;
    const answer = await fetchFile(`/${file}`).catch(() => undefined);
    if (answer?.status === 200) await cache.put(`/${file}`, answer);
  }
}

/** Looks again at which files can go whenever this version takes over and whenever a page starts. */
export function keepRunningVersions(scope: WorkerScope, ownFiles: ReadonlySet<string>): void {
  scope.addEventListener('install', (event) => event.waitUntil(keepFirstScreenCode(caches, ownFiles)));
  const drop = () => dropFilesOfClosedVersions(scope, caches, ownFiles);
  scope.addEventListener('activate', (event) => event.waitUntil(drop()));
  scope.addEventListener('message', (event) => {
    const data = event.data as { type?: unknown } | null;
    if (data?.type === PAGE_STARTED) event.waitUntil(drop());
  });
}

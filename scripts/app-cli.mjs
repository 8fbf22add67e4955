// `npm run app:check -- <file>`, `npm run app:use -- <file>` and `npm run app:types`. The checks
// are TypeScript shared with the build, loaded through Vite's module runner.
import { writeFileSync } from 'node:fs';
import { runnerImport } from 'vite';

/**
 * The first two entries of argv are the Node executable and this script, so the command and its
 * file start at the third.
 */
const [command, file] = process.argv.slice(2);
/**
 * Paths are resolved against this script's own address, so the commands work from any current
 * directory. The imported module's exports sit under `module` in what runnerImport gives.
 */
const load = async (path) =>
  (await runnerImport(new URL(path, import.meta.url).pathname, { configFile: false, logLevel: 'error' }))
    .module;

// Handled before the usage check because this command takes no file.
if (command === 'types') {
  const types = await load('./app-types.ts');
  writeFileSync(types.TYPES_FILE, await types.appDocumentTypes());
  process.exit(0);
}
if ((command !== 'check' && command !== 'use') || !file) {
  console.error(`usage: npm run app:${command === 'use' ? 'use' : 'check'} -- <path of an app.json>`);
  process.exit(2);
}
const check = await load('./app-document-check.ts');
const result =
  command === 'use' ? (await load('./app-use.ts')).useAppDocument(file) : check.checkAppDocumentFile(file);
// A refused document ends with exit code 1, a wrong call with 2, so a calling script can tell them
// apart.
if (!result.ok) {
  for (const problem of result.problems) console.log(check.problemLine(problem));
  if (command === 'use') console.error(`${file} was not made the app: nothing changed.`);
  process.exit(1);
}
if (command === 'check') {
  console.log(`${file}: a valid app document (${result.document.app.name})`);
  process.exit(0);
}
console.log(
  `${result.document.app.name} (${file}) is now the app that npm start, npm run build and the tests use.`,
);

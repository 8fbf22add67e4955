// Derives the TypeScript types of the app document from its JSON Schema, the one source of the
// document's shape. `npm run app:types` writes them; a unit test fails when the two drift apart.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compile, type JSONSchema } from 'json-schema-to-typescript';
import { format, resolveConfig } from 'prettier';

// Not `new URL(…, import.meta.url)`, which Vite turns into an address of the build.
const HERE = dirname(fileURLToPath(import.meta.url));

export const SCHEMA_FILE = join(HERE, '../apps/app.schema.json');
export const TYPES_FILE = join(HERE, '../src/app/descriptor/app-document.ts');

const BANNER = `// The app document's types, derived from apps/app.schema.json by \`npm run app:types\`.
// Change the schema, never this file: a unit test fails when the two differ.`;

/** The text the types file must hold for the schema as it is now. */
export async function appDocumentTypes(): Promise<string> {
  const schema = JSON.parse(readFileSync(SCHEMA_FILE, 'utf8')) as JSONSchema;
  const types = await compile(schema, 'AppDocument', {
    bannerComment: BANNER,
    additionalProperties: false,
    format: false,
    strictIndexSignatures: true,
    // A list's upper bound is checked by the schema; the types keep to its lower bound.
    maxItems: -1,
    cwd: join(HERE, '../apps/'),
  });
  const options = (await resolveConfig(TYPES_FILE)) ?? {};
  return format(types, { ...options, filepath: TYPES_FILE });
}

import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** Folders a build, an install or a test run makes; the tree of the project is the rest. */
const GENERATED = new Set(['node_modules', 'dist', 'coverage', 'test-results', 'playwright-report']);

const subfolders = (folder: string) =>
  readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.') && !GENERATED.has(entry.name))
    .map((entry) => `${folder === '.' ? '' : `${folder}/`}${entry.name}/`);

/** Every folder at the top, and under `src/` to two levels. */
function tree(): string[] {
  const top = subfolders('.');
  const src = subfolders('src');
  return [...top, ...src, ...src.flatMap((folder) => subfolders(folder.slice(0, -1)))].sort();
}

/** The folders the README's Layout table names in its first column; `*` stands for one folder. */
function namedInLayout(readme: string): string[] {
  const section = /^## Layout\n([\s\S]*?)^## /m.exec(readme)?.[1] ?? '';
  const firstCells = section
    .split('\n')
    .filter((line) => line.startsWith('|') && !/^\|\s*(folder|-)/.test(line))
    .map((line) => line.split('|')[1] ?? '');
  return firstCells.flatMap((cell) => [...cell.matchAll(/`([^`]+\/)`/g)].map((match) => match[1]!));
}

const matches = (pattern: string, folder: string) =>
  new RegExp(`^${pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]+')}$`).test(folder);

describe("the README's Layout", () => {
  const folders = tree();
  const named = namedInLayout(readFileSync('README.md', 'utf8'));

  it('names every folder of the tree', () => {
    expect(folders.filter((folder) => !named.some((pattern) => matches(pattern, folder)))).toEqual([]);
  });

  it('names no folder that is not there', () => {
    expect(named.filter((pattern) => !folders.some((folder) => matches(pattern, folder)))).toEqual([]);
  });
});

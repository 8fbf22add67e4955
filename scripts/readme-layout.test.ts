import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Every folder at the top, and under `src/` to two levels, that holds a file of the project: what git
 * tracks, so that a build's output or an empty folder left behind by a move is not taken for the tree.
 */
function tree(): string[] {
  const files = execFileSync('git', ['ls-files'], { encoding: 'utf8' }).split('\n').filter(Boolean);
  const folders = new Set<string>();
  for (const file of files) {
    const parts = file.split('/').slice(0, -1);
    const depth = parts[0] === 'src' ? 3 : 1;
    for (let n = 1; n <= Math.min(depth, parts.length); n += 1) {
      if (!parts[n - 1]!.startsWith('.')) folders.add(`${parts.slice(0, n).join('/')}/`);
      else break;
    }
  }
  return [...folders].sort();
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

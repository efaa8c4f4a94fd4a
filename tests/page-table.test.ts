/*
 * Checks the page table against itself and against the screen files on disk. It walks `src/pages`
 * for `.vue` files, turns them into table paths and compares them with the entries that have a
 * loader, so adding or removing a screen without touching the table fails here. The remaining
 * cases pin titles, pull-down refresh, title-bar kinds and colours, and the one title-bar button.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ENTRY_PAGE, findPage, PAGES } from '@/page-table';

/**
 * Resolved from this file's own folder, so the result does not depend on the directory the tests
 * are started from.
 */
const SRC = join(import.meta.dirname, '..', 'src');

/**
 * Walks the folder recursively and returns paths in the table's form: relative to `src`, with
 * forward slashes on Windows too, and without the extension. `src/pages/my/my.vue` becomes
 * `pages/my/my`. Files of other types yield an empty array, which `flatMap` drops.
 */
function screenFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return screenFiles(full);
    return entry.name.endsWith('.vue') ? [relative(SRC, full).replace(/\\/g, '/').replace(/\.vue$/, '')] : [];
  });
}

describe('page table', () => {
  // Position matters for the first entry, which has to be the entry page. The set drops repeated
  // paths, so its size falls below the table's length as soon as one path is listed twice.
  it('starts with the entry screen, the home screen, and names every path once', () => {
    expect(PAGES[0].path).toBe(ENTRY_PAGE);
    expect(ENTRY_PAGE).toBe('pages/index/index');
    expect(new Set(PAGES.map((p) => p.path)).size).toBe(PAGES.length);
  });

  // a screen file under a path the table does not know would never open
  it('knows the path of every screen file, and gives exactly those a loader', () => {
    const files = screenFiles(join(SRC, 'pages')).sort();
    // Filtering down to the unknown paths makes a failure list the files concerned, where a plain
    // boolean would not.
    expect(files.filter((path) => !findPage(path))).toEqual([]);
    // Both sides are sorted because table order and directory order differ. Equality works in both
    // directions: a screen without a loader fails, and so does a loader without a screen file.
    expect(PAGES.filter((p) => p.load).map((p) => p.path).sort()).toEqual(files);
  });

  it.each([
    'pages/index/hongbao11',
    'pages/search/search-result',
    'pages/active-lists/active-lists',
    'pages/list/list',
    'pages/list/gou0',
    'pages/share/share',
  ])('%s has no title of its own and shows "Pelunda"', (path) => {
    expect(findPage(path)?.title).toBe('Pelunda');
  });

  it('turns pull-down refresh on for the commission orders only', () => {
    expect(PAGES.filter((p) => p.pullDown).map((p) => p.path)).toEqual(['pages/shouyi/orders']);
  });

  // The columns are path, bar kind, title colour and bar text colour. An undefined title colour
  // means the entry sets none.
  it.each([
    ['pages/index/index', 'none', undefined, '#000000'],
    ['pages/default/default', 'none', undefined, '#000000'],
    ['pages/search/search', 'custom', undefined, '#000000'],
    ['pages/my/my', 'transparent', undefined, '#000000'],
    ['pages/my/my-upgrade', 'transparent', undefined, '#000000'],
    ['pages/my/tobe-partner1', 'transparent', undefined, '#000000'],
    ['pages/my/tobe-partner2', 'transparent', '#000000', '#ffffff'],
    ['pages/index/send-circle', 'transparent', '#333', '#000000'],
    ['pages/good-detail/good-detail', 'transparent', '#333', '#000000'],
    ['pages/my/version', 'normal', undefined, '#000000'],
  ])('%s has a %s title bar (title colour %s, bar text %s)', (path, kind, titleColor, textColor) => {
    const entry = findPage(path);
    expect(entry).toMatchObject({ titleBar: kind, titleTextColor: textColor });
    // Compared apart from the match above because `toBe(undefined)` also accepts an entry that
    // lacks the property, while `toMatchObject` would demand that it be present.
    expect(entry?.titleColor).toBe(titleColor);
  });

  it('gives the title-bar button to the goods detail only', () => {
    expect(PAGES.filter((p) => p.button).map((p) => p.path)).toEqual(['pages/good-detail/good-detail']);
    expect(findPage('pages/good-detail/good-detail')?.button).toMatchObject({ text: '\ue717', fontSize: '22px' });
  });
});

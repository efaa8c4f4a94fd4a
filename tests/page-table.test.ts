/*
 * Checks the page table against the screen files on disk and pins the settings that single pages
 * depend on. The files under src/pages are listed recursively and turned into table paths, so
 * adding, moving or deleting a screen without updating the table fails here. The remaining tests
 * filter the table or look up single rows.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ENTRY_PAGE, findPage, PAGES, plainEntry, WINDOW } from '@/page-table';

const SRC = join(import.meta.dirname, '..', 'src');

function screenFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    // A file src/pages/my/version.vue becomes pages/my/version: relative to src, with forward
    // slashes on Windows too, and without its extension. Other files give an empty list, which
    // flatMap drops.
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return screenFiles(full);
    return entry.name.endsWith('.vue') ? [relative(SRC, full).replace(/\\/g, '/').replace(/\.vue$/, '')] : [];
  });
}

describe('page table', () => {
  it('starts with the entry screen, the home screen, and names every path once', () => {
    expect(PAGES[0].path).toBe(ENTRY_PAGE);
    expect(ENTRY_PAGE).toBe('pages/index/index');
    expect(new Set(PAGES.map((p) => p.path)).size).toBe(PAGES.length);
  });

  // a screen file under a path the table does not know would never open
  it('knows the path of every screen file, and gives exactly those a loader', () => {
    const files = screenFiles(join(SRC, 'pages')).sort();
    // Comparing with an empty list makes a failure print the unknown paths themselves.
    expect(files.filter((path) => !findPage(path))).toEqual([]);
    // Both sides are sorted because table order differs from directory order. A row without a
    // loader may stay in the table, but then no screen file may exist for it.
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

  // how each kind of bar is drawn is the shell's own test
  it('gives a row the window settings it leaves out, and finds it with or without a leading slash', () => {
    const entry = findPage('/pages/my/version');
    // toBe demands the very same row object for both spellings, not just an equal one.
    expect(entry).toBe(findPage('pages/my/version'));
    expect(entry).toMatchObject({ ...plainEntry('pages/my/version'), title: '系统版本', controls: ['update'] });
    expect(findPage('pages/my/tobe-partner2')).toMatchObject({ titleBar: 'transparent', titleBarBackground: WINDOW.titleBarBackground, pullDown: false });
    expect(findPage('pages/nowhere/nowhere')).toBeUndefined();
  });

  it('gives the title-bar button to the goods detail only', () => {
    expect(PAGES.filter((p) => p.button).map((p) => p.path)).toEqual(['pages/good-detail/good-detail']);
    expect(findPage('pages/good-detail/good-detail')?.button).toMatchObject({ text: '\ue717', fontSize: '22px' });
  });
});

/*
 * Runs the real production build once into a temporary folder and inspects the files it wrote. The
 * tests share that output and only read it; the folder is removed at the end.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
let outDir = '';

// The explicit limit of two minutes is needed because a full build can outlast the default hook
// timeout. emptyOutDir is set because Vite does not empty a folder outside the project root unless
// told to.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'pelunda-build-'));
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true } });
}, 120000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the built app', () => {
  it('marks every script for eager compilation on its first line, where the engine looks for it', () => {
    const scripts = readdirSync(join(outDir, 'assets')).filter((file) => file.endsWith('.js'));
    // Without this check an empty folder would pass, as a list of no scripts has no unmarked ones.
    expect(scripts.length).toBeGreaterThan(0);
    const unmarked = scripts.filter((file) => !readFileSync(join(outDir, 'assets', file), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'));
    expect(unmarked).toEqual([]);
  });

  it("preloads home's styles as the chunks link them, so each sheet is fetched once", () => {
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    const preloads = [...page.matchAll(/<link rel="preload" as="style"[^>]*>/g)].map((m) => m[0]);
    expect(preloads.length).toBeGreaterThan(0);
    // A preload is reused only if its cross-origin mode matches the later request; otherwise the
    // browser fetches the sheet a second time.
    expect(preloads.filter((link) => !/\scrossorigin[\s>]/.test(link))).toEqual([]);
  });
});

/*
 * Checks the decision about which Chromium to use as a pure function of given facts, so no
 * browser, apt or root rights are needed. A usable CHROMIUM_PATH comes first, then the PATH, then
 * an installation, and otherwise a message for the user.
 */
import { describe, expect, it } from 'vitest';
import { BROWSER_PACKAGES, planChromium, type BrowserFacts } from '../../scripts/find-chromium';

/**
 * The least favourable machine. Each case spreads its own facts over it, so a row lists only what
 * differs.
 */
const bare: BrowserFacts = { envPathExists: false, hasApt: false, isRoot: false };

describe('planChromium', () => {
  it.each([
    { why: 'a browser on the PATH is used', facts: { onPath: '/usr/bin/chromium' }, expected: { kind: 'found', path: '/usr/bin/chromium' } },
    {
      why: 'CHROMIUM_PATH wins over the PATH',
      facts: { envPath: '/opt/chrome/chrome', envPathExists: true, onPath: '/usr/bin/chromium' },
      expected: { kind: 'found', path: '/opt/chrome/chrome' },
    },
    {
      why: 'a CHROMIUM_PATH that names nothing falls back to the PATH',
      facts: { envPath: '/nowhere/chrome', onPath: '/usr/bin/chromium' },
      expected: { kind: 'found', path: '/usr/bin/chromium' },
    },
    {
      why: 'missing as root with apt: install the browser and the fonts',
      facts: { hasApt: true, isRoot: true },
      expected: { kind: 'install', packages: BROWSER_PACKAGES },
    },
    {
      why: 'a CHROMIUM_PATH that names nothing does not stop the install',
      facts: { envPath: '/nowhere/chrome', hasApt: true, isRoot: true },
      expected: { kind: 'install', packages: ['chromium', 'fonts-noto-cjk'] },
    },
  ])('$why', ({ facts, expected }) => {
    // Arrays must match in full even in a partial match, so the row with literal names also pins
    // the content of BROWSER_PACKAGES.
    expect(planChromium({ ...bare, ...facts })).toMatchObject(expected);
  });

  it.each([
    { why: 'apt but not root', facts: { hasApt: true } },
    { why: 'root but no apt', facts: { isRoot: true } },
    { why: 'neither', facts: {} },
  ])('missing otherwise ($why): one line naming both ways out', ({ facts }) => {
    const plan = planChromium({ ...bare, ...facts });
    expect(plan.kind).toBe('missing');
    // Narrows the plan type; the empty text for another kind would fail the checks below.
    const message = plan.kind === 'missing' ? plan.message : '';
    expect(message).toContain('apt-get install chromium fonts-noto-cjk');
    expect(message).toContain('CHROMIUM_PATH=');
    expect(message).not.toContain('\n');
  });

  it('says which CHROMIUM_PATH it could not find', () => {
    const plan = planChromium({ ...bare, envPath: '/nowhere/chrome' });
    expect(plan).toMatchObject({ kind: 'missing', message: expect.stringContaining('CHROMIUM_PATH=/nowhere/chrome does not exist') });
  });
});

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
/** The Debian packages the browser tests need: the browser and the fonts for the Chinese texts. */
export const BROWSER_PACKAGES = ['chromium', 'fonts-noto-cjk'];
const INSTALL_HINT = `Chromium not found: run apt-get install ${BROWSER_PACKAGES.join(' ')} (as root), or set CHROMIUM_PATH=/path/to/chromium`;

/** What the machine offers, gathered once so that the decision itself stays a pure function. */
export interface BrowserFacts {
  /** the value of CHROMIUM_PATH, if set */
  envPath?: string;
  /** whether the file CHROMIUM_PATH names exists */
  envPathExists: boolean;
  /** the first browser found on the PATH */
  onPath?: string;
  /** whether Debian's package tool is there */
  hasApt: boolean;
  /** whether this process runs as root */
  isRoot: boolean;
}

/** Use a browser, install one, or stop with a line saying what to run. */
export type BrowserPlan =
  | { kind: 'found'; path: string }
  | { kind: 'install'; packages: string[]; note: string }
  | { kind: 'missing'; message: string };

/** The decision: CHROMIUM_PATH first, then the PATH; a root Debian machine installs the packages itself. */
export function planChromium(facts: BrowserFacts): BrowserPlan {
  if (facts.envPath && facts.envPathExists) return { kind: 'found', path: facts.envPath };
  if (facts.onPath) return { kind: 'found', path: facts.onPath };
  if (facts.hasApt && facts.isRoot) {
    return { kind: 'install', packages: BROWSER_PACKAGES, note: `Chromium not found: installing ${BROWSER_PACKAGES.join(' ')} with apt-get` };
  }
  const unset = facts.envPath ? `CHROMIUM_PATH=${facts.envPath} does not exist. ` : '';
  return { kind: 'missing', message: unset + INSTALL_HINT };
}

function which(name: string): string | undefined {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** The facts of this machine and process. */
export function browserFacts(env: NodeJS.ProcessEnv = process.env): BrowserFacts {
  const envPath = env.CHROMIUM_PATH || undefined;
  return {
    envPath,
    envPathExists: envPath !== undefined && existsSync(envPath),
    onPath: BROWSER_NAMES.map(which).find(Boolean),
    hasApt: which('apt-get') !== undefined,
    isRoot: process.getuid?.() === 0,
  };
}

/** The machine's Chromium: `CHROMIUM_PATH`, else the first browser on the PATH; browsers are never downloaded. */
export function findChromium(): string {
  const plan = planChromium({ ...browserFacts(), hasApt: false });
  if (plan.kind === 'found') return plan.path;
  throw new Error(plan.kind === 'missing' ? plan.message : INSTALL_HINT);
}

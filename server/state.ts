import { createHash, randomBytes, randomInt, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import { BLANK_PROFILE, DEMO_MEMBERS, type Member } from './demo-data';

export type { Member } from './demo-data';

/** What the stand-in remembers for one member between requests. */
export interface MemberData {
  /** goods ids */
  favourites: string[];
  /** most recent first */
  searchHistory: string[];
  balance: Record<string, unknown>;
}

const TEST_SMS_CODE = '1234';
const SMS_CODE_LIFETIME_MS = 5 * 60_000;
const SMS_RESEND_INTERVAL_MS = 60_000;
const SMS_WRONG_TRIES = 5;
// one client (a connection's address) may have codes sent to this many numbers in the window:
// enough for a member who mistypes, and for a browser test's walk, not for a burst to many numbers
const SMS_CLIENT_SENDS = 10;
const SMS_CLIENT_WINDOW_MS = 10 * 60_000;
const PASSWORD_WRONG_TRIES = 5;
const PASSWORD_LOCK_MS = 15 * 60_000;

/** An SMS code as issued, with what the endpoints that take it need to judge it. */
export interface IssuedSmsCode {
  code: string;
  /** the `tag` it was asked for with */
  purpose: string;
  issuedAt: number;
  /** whether an account had the number when the code was issued */
  forAccount: boolean;
  wrongTries: number;
}

/** Why a typed code was not taken. */
export type SmsCodeRefusal = 'none' | 'wrong' | 'expired' | 'tooManyTries';

export type SmsCodeCheck = { ok: true; issued: IssuedSmsCode } | { ok: false; reason: SmsCodeRefusal };

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Equal-length digests so the compare takes the same time whatever the input. */
function sameSecret(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b));
}

const SCRYPT_KEY_BYTES = 32;

/** A password as kept: "scrypt$salt$key" in hex, so no plain password stays in memory. */
function passwordDigest(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, SCRYPT_KEY_BYTES).toString('hex')}`;
}

function matchesDigest(stored: string, password: string): boolean {
  const [kind, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'hex');
  return timingSafeEqual(scryptSync(password, Buffer.from(salt, 'hex'), expected.length), expected);
}

// scrypt is slow on purpose: the seeds are digested once per process, not at every reset
let seedDigests: Map<number, string> | undefined;
function seedDigest(seed: Readonly<Member>): string {
  seedDigests ??= new Map(DEMO_MEMBERS.map((m) => [m.id, passwordDigest(m.password)]));
  return seedDigests.get(seed.id) ?? passwordDigest(seed.password);
}

/** All in-memory state of the stand-in: accounts, sessions, SMS codes and per-member data. */
export class StandInState {
  readonly members = new Map<number, Member>();
  private readonly sessions = new Map<string, number>();
  private readonly smsCodes = new Map<string, IssuedSmsCode>();
  /** when the last code went to each phone, kept after the code is used up */
  private readonly smsSentAt = new Map<string, number>();
  /** when codes were sent at each client's asking, oldest first, within the window */
  private readonly smsByClient = new Map<string, number[]>();
  /** wrong passwords in a row per member id, and until when password sign-in is refused */
  private readonly passwordTries = new Map<number, { wrong: number; lockedUntil: number }>();
  private readonly data = new Map<number, MemberData>();
  private readonly memberSlots = new Map<string, unknown>();
  private readonly sharedSlots = new Map<string, unknown>();
  private nextId = 1;

  /** `now` is the clock every time limit reads, so tests can move it */
  constructor(
    private readonly testMode: boolean,
    readonly now: () => number = Date.now,
  ) {
    this.resetState();
  }

  /** Back to the seeded demo data: no sessions, no codes, nothing a member changed. */
  resetState(): void {
    this.members.clear();
    this.sessions.clear();
    this.smsCodes.clear();
    this.smsSentAt.clear();
    this.smsByClient.clear();
    this.passwordTries.clear();
    this.data.clear();
    this.memberSlots.clear();
    this.sharedSlots.clear();
    for (const seed of DEMO_MEMBERS) this.members.set(seed.id, { ...seed, password: seedDigest(seed) });
    this.nextId = Math.max(0, ...DEMO_MEMBERS.map((m) => m.id)) + 1;
  }

  memberById(id: number): Member | undefined {
    return this.members.get(id);
  }

  memberByPhone(phone: string): Member | undefined {
    for (const m of this.members.values()) if (m.username === phone) return m;
    return undefined;
  }

  memberByToken(token: string | undefined): Member | undefined {
    if (!token) return undefined;
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.members.get(id);
  }

  checkPassword(member: Member, password: string): boolean {
    return matchesDigest(member.password, password);
  }

  /** Whether password sign-in is refused for the member now, after too many wrong passwords. */
  passwordLocked(member: Member): boolean {
    const tries = this.passwordTries.get(member.id);
    return tries !== undefined && this.now() < tries.lockedUntil;
  }

  /** Counts a password try: a right one clears the count, the fifth wrong one in a row refuses password sign-in for 15 minutes. */
  notePasswordTry(member: Member, right: boolean): void {
    if (right) {
      this.passwordTries.delete(member.id);
      return;
    }
    const tries = this.passwordTries.get(member.id) ?? { wrong: 0, lockedUntil: 0 };
    tries.wrong += 1;
    if (tries.wrong >= PASSWORD_WRONG_TRIES) {
      tries.wrong = 0;
      tries.lockedUntil = this.now() + PASSWORD_LOCK_MS;
    }
    this.passwordTries.set(member.id, tries);
  }

  /** Replaces the member's password; only its digest is kept. */
  setPassword(member: Member, password: string): void {
    member.password = passwordDigest(password);
  }

  /** Creates an account with empty profile fields; the caller checks that the phone is free. */
  addMember(username: string, password: string, extra: Partial<Omit<Member, 'id'>> = {}): Member {
    const member: Member = {
      id: this.nextId++,
      username,
      ...BLANK_PROFILE,
      ...extra,
      password: passwordDigest(password),
    };
    this.members.set(member.id, member);
    return member;
  }

  /** Opens a session for the member and returns its new token. */
  signIn(memberId: number): string {
    const token = randomUUID();
    this.sessions.set(token, memberId);
    return token;
  }

  signOut(token: string): void {
    this.sessions.delete(token);
  }

  memberData(memberId: number): MemberData {
    let d = this.data.get(memberId);
    if (!d) {
      d = { favourites: [], searchHistory: [], balance: {} };
      this.data.set(memberId, d);
    }
    return d;
  }

  /** Per-member state of one endpoint family, created on first use and dropped on reset. */
  slot<T>(memberId: number, key: string, init: () => T): T {
    const k = `${memberId}\u0000${key}`;
    if (!this.memberSlots.has(k)) this.memberSlots.set(k, init());
    return this.memberSlots.get(k) as T;
  }

  /** State of one endpoint family shared by all members, dropped on reset. */
  shared<T>(key: string, init: () => T): T {
    if (!this.sharedSlots.has(key)) this.sharedSlots.set(key, init());
    return this.sharedSlots.get(key) as T;
  }

  /** Makes a new SMS code for the phone and prints it, since no SMS is really sent; undefined when one went out less than a minute ago. */
  issueSmsCode(phone: string, purpose = '1'): string | undefined {
    const now = this.now();
    const sentAt = this.smsSentAt.get(phone);
    if (sentAt !== undefined && now - sentAt < SMS_RESEND_INTERVAL_MS) return undefined;
    const code = this.testMode ? TEST_SMS_CODE : String(randomInt(0, 10000)).padStart(4, '0');
    this.smsCodes.set(phone, { code, purpose, issuedAt: now, forAccount: this.memberByPhone(phone) !== undefined, wrongTries: 0 });
    this.smsSentAt.set(phone, now);
    console.log(`[stand-in] SMS code for ${phone}: ${code}`);
    return code;
  }

  /** Whether a code may be sent at this client's asking, beside the limit per number. */
  smsClientAllowed(client: string): boolean {
    const since = this.now() - SMS_CLIENT_WINDOW_MS;
    const recent = (this.smsByClient.get(client) ?? []).filter((at) => at > since);
    this.smsByClient.set(client, recent);
    return recent.length < SMS_CLIENT_SENDS;
  }

  /** Counts a code sent at this client's asking. */
  noteSmsClientSend(client: string): void {
    const sent = this.smsByClient.get(client) ?? [];
    sent.push(this.now());
    this.smsByClient.set(client, sent);
  }

  /** The code last issued to the phone, while it is neither used up nor expired. */
  pendingSmsCode(phone: string): string | undefined {
    const issued = this.smsCodes.get(phone);
    return issued && this.now() - issued.issuedAt < SMS_CODE_LIFETIME_MS ? issued.code : undefined;
  }

  /** Checks a typed code against the last one issued to the phone; a wrong one counts, and the fifth voids the code. */
  checkSmsCode(phone: string, code: string): SmsCodeCheck {
    const issued = this.smsCodes.get(phone);
    if (!issued) return { ok: false, reason: 'none' };
    if (this.now() - issued.issuedAt >= SMS_CODE_LIFETIME_MS) {
      this.smsCodes.delete(phone);
      return { ok: false, reason: 'expired' };
    }
    if (issued.wrongTries >= SMS_WRONG_TRIES) return { ok: false, reason: 'tooManyTries' };
    if (!sameSecret(issued.code, code)) {
      issued.wrongTries++;
      return { ok: false, reason: 'wrong' };
    }
    return { ok: true, issued };
  }

  /** For test mode: the phone may be sent a new code at once, as if the minute had passed. */
  allowSmsResend(phone: string): void {
    this.smsSentAt.delete(phone);
  }

  /** Forgets the phone's code once it has done its work, so it cannot be used twice. */
  useUpSmsCode(phone: string): void {
    this.smsCodes.delete(phone);
  }
}

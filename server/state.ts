import { createHash, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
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

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Equal-length digests so the compare takes the same time whatever the input. */
function sameSecret(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b));
}

/** All in-memory state of the stand-in: accounts, sessions, SMS codes and per-member data. */
export class StandInState {
  readonly members = new Map<number, Member>();
  private readonly sessions = new Map<string, number>();
  private readonly smsCodes = new Map<string, string>();
  private readonly data = new Map<number, MemberData>();
  private readonly memberSlots = new Map<string, unknown>();
  private readonly sharedSlots = new Map<string, unknown>();
  private nextId = 1;

  constructor(private readonly testMode: boolean) {
    this.resetState();
  }

  /** Back to the seeded demo data: no sessions, no codes, nothing a member changed. */
  resetState(): void {
    this.members.clear();
    this.sessions.clear();
    this.smsCodes.clear();
    this.data.clear();
    this.memberSlots.clear();
    this.sharedSlots.clear();
    for (const seed of DEMO_MEMBERS) this.members.set(seed.id, { ...seed });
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
    return sameSecret(member.password, password);
  }

  /** Creates an account with empty profile fields; the caller checks that the phone is free. */
  addMember(username: string, password: string, extra: Partial<Omit<Member, 'id'>> = {}): Member {
    const member: Member = {
      id: this.nextId++,
      username,
      password,
      ...BLANK_PROFILE,
      ...extra,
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

  /** Makes a new SMS code for the phone and prints it, since no SMS is really sent. */
  issueSmsCode(phone: string): string {
    const code = this.testMode ? TEST_SMS_CODE : String(randomInt(0, 10000)).padStart(4, '0');
    this.smsCodes.set(phone, code);
    console.log(`[stand-in] SMS code for ${phone}: ${code}`);
    return code;
  }

  /** Whether the code is the last one issued for the phone. */
  checkSmsCode(phone: string, code: string): boolean {
    const issued = this.smsCodes.get(phone);
    return issued !== undefined && sameSecret(issued, code);
  }
}

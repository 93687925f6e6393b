import { randomBytes } from 'node:crypto';

/** One account of the stand-in service. Later endpoints add fields as they need them. */
export interface Account {
  id: number;
  email: string;
  password: string;
  /** Wire role: MEGRENDELO, SZAKI, GENERAL or ADMIN. */
  szerepkor: 'MEGRENDELO' | 'SZAKI' | 'GENERAL' | 'ADMIN';
  vezeteknev: string;
  keresztnev: string;
  telefonszam: string | null;
  telefonszamMegerositve: boolean;
  emailMegerositve: boolean;
  isGeneralContractor: boolean;
  vanSzakiProfil: boolean;
  vanMegrendeloProfil: boolean;
  telepules: string | null;
  deleted: boolean;
  /** Free-form extras that later endpoints keep per account. */
  extra: Record<string, unknown>;
}

export interface OutboxEntry {
  kind: 'email' | 'sms';
  to: string;
  purpose: string;
  code: string;
  at: string;
}

export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  /** Content type of a text body (a proxy's HTML page, say); none by default. */
  contentType?: string;
  stall?: boolean;
  /** How long a stalled reply waits, in ms; the server's own setting when absent. */
  stallMs?: number;
  drop?: boolean;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
}

export const DEMO_PASSWORD = 'Demo1234!';

export interface DemoAccountInfo {
  email: string;
  password: string;
  role: string;
  note: string;
}

/** The in-memory data of one isolated world (the browser tests get one each). */
export class World {
  accounts: Account[] = [];
  tokens = new Map<string, number>();
  outbox: OutboxEntry[] = [];
  faults: Fault[] = [];
  /** Collections that later endpoints keep, keyed by name. */
  tables = new Map<string, unknown[]>();
  private nextIds = new Map<string, number>();

  nextId(kind: string, start = 1000): number {
    const n = this.nextIds.get(kind) ?? start;
    this.nextIds.set(kind, n + 1);
    return n;
  }

  table<T>(name: string): T[] {
    let t = this.tables.get(name);
    if (!t) {
      t = [];
      this.tables.set(name, t);
    }
    return t as T[];
  }

  issueToken(account: Account): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, account.id);
    return token;
  }

  accountForToken(token: string): Account | undefined {
    const id = this.tokens.get(token);
    if (id == null) return undefined;
    const account = this.accounts.find((a) => a.id === id);
    return account && !account.deleted ? account : undefined;
  }

  revokeTokensOf(accountId: number): void {
    for (const [t, id] of this.tokens) if (id === accountId) this.tokens.delete(t);
  }

  findByEmail(email: string): Account | undefined {
    const e = email.trim().toLowerCase();
    return this.accounts.find((a) => !a.deleted && a.email.toLowerCase() === e);
  }

  /** Records a code sent by e-mail or SMS and prints it, as the real service would send it. */
  sendCode(kind: 'email' | 'sms', to: string, purpose: string, code = randomCode()): string {
    const entry = { kind, to, purpose, code, at: new Date().toISOString() };
    this.outbox.push(entry);
    console.log(`[${kind === 'email' ? 'e-mail' : 'SMS'}] ${to} (${CODE_PURPOSE_WORDS[purpose] ?? purpose}): ${code}`);
    return code;
  }
}

/** What each code is for, as the log line says it. */
const CODE_PURPOSE_WORDS: Record<string, string> = {
  'email-verify': 'e-mail cím megerősítése',
  'password-reset': 'jelszó visszaállítása',
  'phone-verify': 'telefonszám megerősítése',
  'password-change': 'jelszócsere',
  'contact-email': 'új e-mail cím',
  'contact-phone': 'új telefonszám',
  'activate-customer': 'megrendelői profil aktiválása',
  'activate-contractor': 'szakemberprofil aktiválása',
};

export function randomCode(digits = 6): string {
  const n = randomBytes(4).readUInt32BE(0) % 10 ** digits;
  return String(n).padStart(digits, '0');
}

function account(partial: Partial<Account> & Pick<Account, 'id' | 'email' | 'szerepkor' | 'vezeteknev' | 'keresztnev'>): Account {
  return {
    password: DEMO_PASSWORD,
    telefonszam: null,
    telefonszamMegerositve: false,
    emailMegerositve: true,
    isGeneralContractor: false,
    vanSzakiProfil: partial.szerepkor === 'SZAKI' || partial.szerepkor === 'GENERAL',
    vanMegrendeloProfil: partial.szerepkor === 'MEGRENDELO',
    telepules: 'Békéscsaba',
    deleted: false,
    extra: {},
    ...partial,
  };
}

/** Seeds run in order on every new world; later endpoint modules register theirs. */
const seeders: Array<(world: World) => void> = [];

export function addSeeder(seed: (world: World) => void): void {
  seeders.push(seed);
}

export const demoAccounts: DemoAccountInfo[] = [
  { email: 'megrendelo@demo.vantrel.hu', password: DEMO_PASSWORD, role: 'MEGRENDELO', note: 'megrendelő' },
  { email: 'szaki@demo.vantrel.hu', password: DEMO_PASSWORD, role: 'SZAKI', note: 'szakember' },
  { email: 'generalis@demo.vantrel.hu', password: DEMO_PASSWORD, role: 'GENERAL', note: 'generálkivitelező' },
  { email: 'admin@demo.vantrel.hu', password: DEMO_PASSWORD, role: 'ADMIN', note: 'adminisztrátor' },
  { email: 'telefon.nelkul@demo.vantrel.hu', password: DEMO_PASSWORD, role: 'MEGRENDELO', note: 'megerősítetlen telefonszám' },
];

addSeeder((w) => {
  w.accounts.push(
    account({ id: 1, email: 'megrendelo@demo.vantrel.hu', szerepkor: 'MEGRENDELO', vezeteknev: 'Kovács', keresztnev: 'Anna', telefonszam: '+36301234567', telefonszamMegerositve: true }),
    account({ id: 2, email: 'szaki@demo.vantrel.hu', szerepkor: 'SZAKI', vezeteknev: 'Nagy', keresztnev: 'Péter', telefonszam: '+36209876543', telefonszamMegerositve: true }),
    account({ id: 3, email: 'generalis@demo.vantrel.hu', szerepkor: 'GENERAL', vezeteknev: 'Szabó', keresztnev: 'Gábor', isGeneralContractor: true }),
    account({ id: 4, email: 'admin@demo.vantrel.hu', szerepkor: 'ADMIN', vezeteknev: 'Admin', keresztnev: 'Vantrel', vanMegrendeloProfil: false }),
    account({ id: 7, email: 'telefon.nelkul@demo.vantrel.hu', szerepkor: 'MEGRENDELO', vezeteknev: 'Balogh', keresztnev: 'Réka', telefonszam: '+36305550107' }),
  );
});

export function newWorld(): World {
  const w = new World();
  for (const seed of seeders) seed(w);
  return w;
}

/** Worlds by name; the browser tests pick theirs with the x-devserver-world header. */
export class Worlds {
  private worlds = new Map<string, World>();

  get(name: string): World {
    let w = this.worlds.get(name);
    if (!w) {
      w = newWorld();
      this.worlds.set(name, w);
    }
    return w;
  }

  reset(name: string): void {
    this.worlds.delete(name);
  }
}

/** What a route keeps for each world beside the tables, made on first use and gone with the world. */
export function perWorld<T>(make: () => T): (world: World) => T {
  const held = new WeakMap<World, T>();
  return (world) => {
    let value = held.get(world);
    if (value === undefined) {
      value = make();
      held.set(world, value);
    }
    return value;
  };
}

// The contractor's own profile as GET /profil/ returns it to the profile
// editor, and the reference photos inside it. Keys absent or null count as not
// given; a number of the wrong type or a photo key that holds no list fails the
// read, because the editor must not save a form filled from a broken reply.
import { isJsonObject, JsonReader, textOf } from './jsonRead';

/** One reference photo; an entry that is not an object is taken as the photo's address. */
export class PortfolioImage {
  /** The address as the server gave it ("" when none). */
  readonly url: string;
  /** "" when the entry has no id: such a photo cannot be deleted. */
  readonly id: string;
  /** Trimmed; "" when there is none. */
  readonly caption: string;
  /** Trimmed; "" when there is none. */
  readonly trade: string;

  private constructor(url: string, id: string, caption: string, trade: string) {
    this.url = url;
    this.id = id;
    this.caption = caption;
    this.trade = trade;
    Object.freeze(this);
  }

  static fromJson(entry: unknown): PortfolioImage {
    if (!isJsonObject(entry)) return new PortfolioImage(entry === undefined || entry === null ? '' : textOf(entry), '', '', '');
    const r = new JsonReader(entry, 'PortfolioImage');
    return new PortfolioImage(
      r.textForm('fajl_utvonal', 'url') ?? '',
      r.textForm('id') ?? '',
      (r.textForm('leiras', 'description') ?? '').trim(),
      (r.textForm('szakma') ?? '').trim(),
    );
  }
}

const PORTFOLIO_KEYS = ['portfolio', 'portfolio_kepek', 'referenciak'] as const;

function images(list: readonly unknown[]): readonly PortfolioImage[] {
  return Object.freeze(list.map((e) => PortfolioImage.fromJson(e)));
}

/** The photos of the first photo key that holds a list; none when no key does. Never fails. */
export function portfolioOf(json: unknown): readonly PortfolioImage[] {
  if (!isJsonObject(json)) return Object.freeze([]);
  const list = PORTFOLIO_KEYS.map((k) => json[k]).find(Array.isArray);
  return images(list ?? []);
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Immutable; made only by `fromJson`. Null means "not given". */
export class ContractorProfileData {
  readonly isGeneral: boolean;
  /** Only a non-empty text. */
  readonly nev: string | null;
  readonly vezeteknev: string | null;
  readonly keresztnev: string | null;
  readonly kontaktSzemely: string | null;
  /** Only a non-empty text. */
  readonly telepules: string | null;
  readonly bemutatkozas: string | null;
  readonly adoszam: string | null;
  readonly taxVerified: boolean;
  readonly portfolio: readonly PortfolioImage[];
  /** Whole km, at least 5; 30 when not given. */
  readonly hatokorKm: number;
  readonly szakmak: readonly string[];
  /** Whole part; null when not given. */
  readonly csapatLetszam: number | null;
  readonly tapasztalatEv: number | null;
  /** Anything but false counts as true. */
  readonly szamlakepes: boolean;
  readonly garanciaVallalas: boolean;
  /** Only a non-empty text. */
  readonly telefon: string | null;
  /** True when the reply says so; null leaves the caller's own flag. */
  readonly phoneVerified: true | null;
  readonly email: string | null;

  private constructor(r: JsonReader) {
    const m = r.map;
    this.isGeneral = m.szerepkor === 'GENERAL' || r.isTrue('is_general_contractor', 'isGeneralContractor');
    this.nev = nonEmptyText(m.nev);
    this.vezeteknev = r.textForm('vezeteknev') ?? null;
    this.keresztnev = r.textForm('keresztnev') ?? null;
    this.kontaktSzemely = r.textForm('kontakt_szemely') ?? null;
    this.telepules = nonEmptyText(m.telepules);
    this.bemutatkozas = r.textForm('bemutatkozas') ?? null;
    this.adoszam = r.textForm('adoszam') ?? null;
    this.taxVerified = r.isTrue('hitelesitett', 'has_verified_tax_id');
    this.portfolio = images(r.array(...PORTFOLIO_KEYS) ?? []);
    this.hatokorKm = Math.max(5, r.truncated('hatokor_km') ?? 30);
    const trades = m.szakmak;
    if (Array.isArray(trades)) this.szakmak = Object.freeze(trades.map(textOf));
    else this.szakmak = Object.freeze(nonEmptyText(m.szakma) === null ? [] : [m.szakma as string]);
    this.csapatLetszam = r.truncated('csapat_letszam') ?? null;
    this.tapasztalatEv = r.truncated('tapasztalat_ev') ?? null;
    this.szamlakepes = m.szamlakepes !== false;
    this.garanciaVallalas = m.garancia_vallalas !== false;
    this.telefon = nonEmptyText(m.telefon);
    this.phoneVerified = r.isTrue('telefon_verified', 'phone_verified') ? true : null;
    this.email = nonEmptyText(m.email);
    Object.freeze(this);
  }

  /** Fails with ModelReadError on a reply that is not an object or holds a value of the wrong type. */
  static fromJson(json: unknown): ContractorProfileData {
    return new ContractorProfileData(JsonReader.of(json, 'ContractorProfileData'));
  }
}

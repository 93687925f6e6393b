import { JsonReader, isJsonObject, readPlain, textOf, type PlainShape } from './jsonRead';

/** Application status codes (`jelentkezes_statusz`). */
export const ApplicationStatusCode = {
  elfogadva: 'ELFOGADVA',
  fuggo: 'FUGGO',
} as const;
export type ApplicationStatusCode = (typeof ApplicationStatusCode)[keyof typeof ApplicationStatusCode];

/** Application status labels (`jelentkezes_allapot`). */
export const ApplicationStatusLabel = {
  elfogadva: 'Elfogadva',
  fuggoben: 'Függőben',
  arMiattLezarva: 'Ár miatt lezárva',
} as const;
export type ApplicationStatusLabel = (typeof ApplicationStatusLabel)[keyof typeof ApplicationStatusLabel];

/** The customer's cancellation record as the server sends it; `selections` is read here. */
export type CancellationStats = Readonly<Record<string, unknown>>;

const CLOSED_STATUSES = new Set(['CANCELLED', 'COMPLETED', 'CLOSED', 'LEZÁRVA', 'VISSZAVONT', 'BEFEJEZVE']);
const COMPLETED_STATUSES = new Set(['COMPLETED', 'BEFEJEZVE', 'TELJESITVE', 'TELJESÍTVE']);
const EXPIRY_MS = 14 * 24 * 60 * 60 * 1000;

export interface MunkaModelFields {
  id: string;
  megrendeloId: string;
  kategoria: string;
  helyszin: string;
  leiras: string;
  statusz: string;
  letrehozasIdeje: Date;
  lejaratIdeje: Date;
  nyertesSzakiId: string | null;
  kepek: readonly string[];
  tavolsagKm: number | null;
  jelentkezokSzama: number;
  cim: string;
  ar: string | null;
  isSaved: boolean;
  isGeneralJob: boolean;
  generalJobFlag: boolean | null;
  szakmak: readonly string[];
  customerCancelledWinnerCount: number;
  customerCancellationStats: CancellationStats | null;
  hasCancelledWinnerHistory: boolean;
  isRepostedAfterCancellation: boolean;
  jelentkezesId: string | null;
  jelentkezesStatusz: string | null;
  jelentkezesAllapot: string | null;
  statuszCimke: string | null;
  jelentkezesIdeje: Date | null;
  uzenet: string | null;
  isFolyamatban: boolean;
  isElnyert: boolean;
  isLezart: boolean;
  isBefejezett: boolean;
  /**
   * The job object's own winner flags (`is_elnyert` or `is_winner` true, or
   * the application code "ELFOGADVA"), also on a closed job, where
   * `isElnyert` is off.
   */
  markedWon: boolean;
}

export interface MunkaReadOptions {
  /**
   * The signed-in contractor's id. When given, a chosen contractor
   * (`nyertes_szaki_id`) makes the job won only when it is this contractor.
   */
  currentUserId?: string | null;
}

const plainShape: PlainShape<MunkaModelFields> = {
  id: 'text',
  megrendeloId: 'text',
  kategoria: 'text',
  helyszin: 'text',
  leiras: 'text',
  statusz: 'text',
  letrehozasIdeje: 'date',
  lejaratIdeje: 'date',
  nyertesSzakiId: 'text?',
  kepek: 'texts',
  tavolsagKm: 'number?',
  jelentkezokSzama: 'integer',
  cim: 'text',
  ar: 'text?',
  isSaved: 'bool',
  isGeneralJob: 'bool',
  generalJobFlag: 'bool?',
  szakmak: 'texts',
  customerCancelledWinnerCount: 'integer',
  customerCancellationStats: 'object?',
  hasCancelledWinnerHistory: 'bool',
  isRepostedAfterCancellation: 'bool',
  jelentkezesId: 'text?',
  jelentkezesStatusz: 'text?',
  jelentkezesAllapot: 'text?',
  statuszCimke: 'text?',
  jelentkezesIdeje: 'date?',
  uzenet: 'text?',
  isFolyamatban: 'bool',
  isElnyert: 'bool',
  isLezart: 'bool',
  isBefejezett: 'bool',
  markedWon: 'bool',
};

// The fields come from MunkaModelFields through declaration merging.
export interface MunkaModel extends Readonly<MunkaModelFields> {}

/** One job as the contractor side reads it, with its derived state flags. Immutable. */
export class MunkaModel {
  constructor(fields: MunkaModelFields) {
    // Parts already frozen (another record's) are shared, so that a copy keeps them.
    const frozen = <T extends object>(v: T, copy: (v: T) => T): T => (Object.isFrozen(v) ? v : Object.freeze(copy(v)));
    Object.assign(this, fields, {
      kepek: frozen(fields.kepek, (v) => [...v]),
      szakmak: frozen(fields.szakmak, (v) => [...v]),
      customerCancellationStats:
        fields.customerCancellationStats === null ? null : frozen(fields.customerCancellationStats, (v) => ({ ...v })),
    });
    Object.freeze(this);
  }

  /** Reads one job object; a wrong-typed value or a missing id throws ModelReadError. */
  static fromJson(json: unknown, options: MunkaReadOptions = {}): MunkaModel {
    const r = JsonReader.of(json, 'MunkaModel');
    const id = r.id('id') ?? r.fail('id', 'an id (text or number)', r.map['id']);

    const created = r.dateTime('letrehozas_ideje', 'created_at', 'letrehozva') ?? new Date();
    const expires =
      r.dateTime('lejarat_ideje', 'expiresAt') ?? new Date(created.getTime() + EXPIRY_MS);

    const cancelledCount = r.truncated('customer_cancelled_winner_count') ?? 0;
    const statsValue = r.map['customer_cancellation_stats'];
    const generalRaw = r.first('is_general_job', 'isGeneralJob')?.value;

    const nyertesSzakiId = r.textForm('nyertes_szaki_id') ?? null;
    const jelentkezesStatusz = r.textForm('jelentkezes_statusz') ?? null;
    const jelentkezesAllapot = r.textForm('jelentkezes_allapot') ?? null;
    const statuszCimke = r.textForm('statusz_cimke') ?? null;

    // The status for the flags keeps no default and is not trimmed.
    const status = (r.textForm('statusz', 'allapot') ?? '').toUpperCase();
    const closed = CLOSED_STATUSES.has(status);
    const markedWon = r.isTrue('is_elnyert', 'is_winner') || jelentkezesStatusz === ApplicationStatusCode.elfogadva;
    const accepted = markedWon || jelentkezesAllapot === ApplicationStatusLabel.elfogadva;
    const me = options.currentUserId ?? '';
    // A contractor chosen for the job makes it won only for that contractor
    // when the reader is known; otherwise any choice counts.
    const winnerChosen =
      nyertesSzakiId !== null && nyertesSzakiId !== '' && (me === '' || nyertesSzakiId === me);
    const isElnyert = !closed && (accepted || winnerChosen);
    const isFolyamatban =
      !closed &&
      !isElnyert &&
      (r.isTrue('is_folyamatban') ||
        jelentkezesAllapot === ApplicationStatusLabel.fuggoben ||
        jelentkezesStatusz === ApplicationStatusCode.fuggo);
    const isLezart =
      r.isTrue('is_lezart') || (!isElnyert && !isFolyamatban && r.has('jelentkezes_id')) || closed;
    const isBefejezett =
      COMPLETED_STATUSES.has(status) ||
      r.isTrue('is_befejezett', 'is_completed') ||
      statuszCimke === 'Befejezett munka';

    return new MunkaModel({
      id,
      megrendeloId: r.textForm('megrendelo_id', 'ugyfel_id') ?? '',
      kategoria: r.textForm('szakma_kategoria', 'kategoria', 'trade') ?? 'Általános',
      helyszin: r.textForm('helyszin', 'helyszin_szoveg', 'telepules', 'address') ?? 'Magyarország',
      leiras: r.textForm('leiras', 'description') ?? '',
      statusz: r.textForm('statusz', 'allapot') ?? 'OPEN',
      letrehozasIdeje: created,
      lejaratIdeje: expires,
      nyertesSzakiId,
      // A null image reference is no image.
      kepek: (r.array('kepek') ?? []).filter((v) => v !== null && v !== undefined).map(textOf),
      tavolsagKm: r.number('tavolsag_km', 'distanceKm') ?? null,
      jelentkezokSzama: r.truncated('jelentkezok_szama', 'applicantCount') ?? 0,
      cim: r.textForm('cim', 'title', 'szakma_kategoria') ?? 'Munka',
      ar: r.textForm('ar') ?? null,
      isSaved: r.isTrue('is_saved'),
      isGeneralJob: r.isTrue('is_general_job', 'isGeneralJob'),
      generalJobFlag: typeof generalRaw === 'boolean' ? generalRaw : null,
      szakmak: (r.array('szakmak') ?? []).filter((v): v is string => typeof v === 'string'),
      customerCancelledWinnerCount: cancelledCount,
      customerCancellationStats: isJsonObject(statsValue) ? statsValue : null,
      hasCancelledWinnerHistory: r.isTrue('has_cancelled_winner_history') || cancelledCount >= 1,
      isRepostedAfterCancellation: r.isTrue('is_reposted_after_cancellation'),
      jelentkezesId: r.textForm('jelentkezes_id') ?? null,
      jelentkezesStatusz,
      jelentkezesAllapot,
      statuszCimke,
      jelentkezesIdeje: r.dateTime('jelentkezes_ideje', 'applied_at') ?? null,
      uzenet: r.textForm('uzenet') ?? null,
      isFolyamatban,
      isElnyert,
      isLezart,
      isBefejezett,
      markedWon,
    });
  }

  /** Rebuilds a record from its fields after a structured clone (navigation state). */
  static fromPlain(value: unknown): MunkaModel {
    if (value instanceof MunkaModel) return value;
    return new MunkaModel(readPlain(value, 'MunkaModel', plainShape));
  }

  /** The same job with another saved mark; the derived flags are kept as they are. */
  copyWith(changes: { isSaved?: boolean }): MunkaModel {
    return new MunkaModel({ ...this, isSaved: changes.isSaved ?? this.isSaved });
  }

  /** Whether `other` is this record or its copy with another saved mark: what a view of the job apart from that mark need not redraw for. */
  sameApartFromSaved(other: MunkaModel): boolean {
    if (other === this) return true;
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    return Object.keys(a).every((k) => k === 'isSaved' || Object.is(a[k], b[k]));
  }

  /** Whether the contractor screens warn about the customer's earlier cancellations. */
  get showCancelledWinnerWarning(): boolean {
    if (this.hasCancelledWinnerHistory || this.customerCancelledWinnerCount > 0) return true;
    const selections = this.customerCancellationStats?.['selections'];
    return typeof selections === 'number' && Math.trunc(selections) >= 1;
  }
}

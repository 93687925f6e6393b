import { JsonReader, readPlain, roundHalfAwayFromZero, type JsonMap, type PlainShape } from './jsonRead';

export interface QuoteItemModelFields {
  /** Server id of a stored price-list line; null for a line only in the quote being edited. */
  id: string | null;
  megnevezes: string;
  kategoria: string | null;
  mertekegyseg: string;
  /** Labour price per unit, whole forints. */
  munkadij: number;
  /** Material price per unit, whole forints. */
  anyagkoltseg: number;
  /** Total price per unit, whole forints. */
  egysegar: number;
  mennyiseg: number;
  leiras: string | null;
  sorrend: number;
  isSelected: boolean;
}

export type QuoteItemChanges = Partial<
  Pick<
    QuoteItemModelFields,
    'anyagkoltseg' | 'egysegar' | 'id' | 'isSelected' | 'megnevezes' | 'mennyiseg' | 'mertekegyseg' | 'munkadij'
  >
>;

export const DEFAULT_MERTEKEGYSEG = 'm²';

const plainShape: PlainShape<QuoteItemModelFields> = {
  id: 'text?',
  megnevezes: 'text',
  kategoria: 'text?',
  mertekegyseg: 'text',
  munkadij: 'integer',
  anyagkoltseg: 'integer',
  egysegar: 'integer',
  mennyiseg: 'number',
  leiras: 'text?',
  sorrend: 'integer',
  isSelected: 'bool',
};

// The fields come from QuoteItemModelFields through declaration merging.
export interface QuoteItemModel extends Readonly<QuoteItemModelFields> {}

/** One line of a quote or of a contractor's price list. Immutable. */
export class QuoteItemModel {
  /**
   * Applies the price rule: a line with only a unit price carries it as
   * labour, and a positive labour plus material is the unit price.
   */
  constructor(fields: QuoteItemModelFields) {
    let { munkadij, egysegar } = fields;
    const { anyagkoltseg } = fields;
    if (munkadij === 0 && anyagkoltseg === 0 && egysegar > 0) munkadij = egysegar;
    if (fields.munkadij + anyagkoltseg > 0) egysegar = fields.munkadij + anyagkoltseg;
    Object.assign(this, fields, { munkadij, egysegar });
    Object.freeze(this);
  }

  /** Reads one line object; a non-numeric price, quantity or order throws ModelReadError. */
  static fromJson(json: unknown): QuoteItemModel {
    const r = JsonReader.of(json, 'QuoteItemModel');
    return new QuoteItemModel({
      id: r.textForm('id') ?? null,
      megnevezes: r.textForm('megnevezes', 'name') ?? '',
      kategoria: r.textForm('kategoria') ?? null,
      mertekegyseg: r.textForm('mertekegyseg', 'unit') ?? DEFAULT_MERTEKEGYSEG,
      munkadij: r.truncated('munkadij', 'labor_price') ?? 0,
      anyagkoltseg: r.truncated('anyagkoltseg', 'material_price') ?? 0,
      egysegar: r.truncated('egysegar', 'unit_price') ?? 0,
      mennyiseg: r.number('mennyiseg', 'quantity') ?? 1,
      leiras: r.textForm('leiras') ?? null,
      sorrend: r.truncated('sorrend') ?? 0,
      isSelected: r.isTrue('isSelected'),
    });
  }

  /** Rebuilds a line from its fields after a structured clone. */
  static fromPlain(value: unknown): QuoteItemModel {
    if (value instanceof QuoteItemModel) return value;
    return new QuoteItemModel(readPlain(value, 'QuoteItemModel', plainShape));
  }

  /**
   * A new line with the given values. Without a given unit price the unit
   * price follows labour plus material; a given one only counts when that
   * sum is not positive (the price rule runs again).
   */
  copyWith(changes: QuoteItemChanges): QuoteItemModel {
    const munkadij = changes.munkadij ?? this.munkadij;
    const anyagkoltseg = changes.anyagkoltseg ?? this.anyagkoltseg;
    const sum = munkadij + anyagkoltseg;
    return new QuoteItemModel({
      id: changes.id ?? this.id,
      megnevezes: changes.megnevezes ?? this.megnevezes,
      kategoria: this.kategoria,
      mertekegyseg: changes.mertekegyseg ?? this.mertekegyseg,
      munkadij,
      anyagkoltseg,
      egysegar: changes.egysegar ?? (sum > 0 ? sum : this.egysegar),
      mennyiseg: changes.mennyiseg ?? this.mennyiseg,
      leiras: this.leiras,
      sorrend: this.sorrend,
      isSelected: changes.isSelected ?? this.isSelected,
    });
  }

  /** Quantity × labour price to the nearest forint, halves away from zero. */
  get laborAmount(): number {
    return roundHalfAwayFromZero(this.mennyiseg * this.munkadij);
  }

  /** Quantity × material price to the nearest forint, halves away from zero. */
  get materialAmount(): number {
    return roundHalfAwayFromZero(this.mennyiseg * this.anyagkoltseg);
  }

  /**
   * The line's total: its rounded labour plus its rounded material, so that
   * lines, columns and the quote's totals add up. A line whose prices do not
   * make up its unit price (only a non-positive sum can) takes quantity × unit price.
   */
  get reszosszeg(): number {
    if (this.munkadij + this.anyagkoltseg === this.egysegar) return this.laborAmount + this.materialAmount;
    return roundHalfAwayFromZero(this.mennyiseg * this.egysegar);
  }

  /** The line as the quote submission sends it; the selection flag is not written. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.id !== null) json['id'] = this.id;
    json['megnevezes'] = this.megnevezes;
    if (this.kategoria !== null) json['kategoria'] = this.kategoria;
    json['mertekegyseg'] = this.mertekegyseg;
    json['munkadij'] = this.munkadij;
    json['anyagkoltseg'] = this.anyagkoltseg;
    json['egysegar'] = this.egysegar;
    json['mennyiseg'] = this.mennyiseg;
    json['reszosszeg'] = this.reszosszeg;
    if (this.leiras !== null) json['leiras'] = this.leiras;
    json['sorrend'] = this.sorrend;
    return json;
  }
}

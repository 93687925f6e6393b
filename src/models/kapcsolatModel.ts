import { JsonReader, readPlain, type PlainShape } from './jsonRead';

export interface KapcsolatModelFields {
  nev: string;
  /** NO_PHONE when the other party gave no number. */
  telefon: string;
  email: string;
}

const plainShape: PlainShape<KapcsolatModelFields> = { nev: 'text', telefon: 'text', email: 'text' };

// The fields come from KapcsolatModelFields through declaration merging.
export interface KapcsolatModel extends Readonly<KapcsolatModelFields> {}

/** The other party's contact data once a contractor has been chosen. Immutable. */
export class KapcsolatModel {
  static readonly UNKNOWN_NAME = 'Ismeretlen';
  /** The phone text of a contact without a number; contact cards offer no call for it. */
  static readonly NO_PHONE = 'Nincs megadva';

  constructor(fields: KapcsolatModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the contact answer; a non-text name, phone or e-mail throws ModelReadError. */
  static fromJson(json: unknown): KapcsolatModel {
    const r = JsonReader.of(json, 'KapcsolatModel');
    return new KapcsolatModel({
      nev: r.text('nev') ?? KapcsolatModel.UNKNOWN_NAME,
      telefon: r.text('telefon') ?? KapcsolatModel.NO_PHONE,
      email: r.text('email') ?? '',
    });
  }

  static fromPlain(value: unknown): KapcsolatModel {
    if (value instanceof KapcsolatModel) return value;
    return new KapcsolatModel(readPlain(value, 'KapcsolatModel', plainShape));
  }

  /** Whether there is a phone number to call. */
  get hasTelefon(): boolean {
    return this.telefon !== KapcsolatModel.NO_PHONE;
  }
}

// Adverts, bulletins, prize draws and marketing texts a new world starts with.

export type AdvertAudience = 'MEGRENDELO' | 'SZAKI' | 'GENERAL';

/**
 * The end is stored as a number of days instead of a date, so the adverts are still running in a
 * world created on any day.
 */
export interface AdvertSeed {
  id: number;
  /**
   * One advert can serve several audiences. Between them, the two seeded adverts give each of the
   * three audiences exactly one in the 'top' placement.
   */
  audiences: AdvertAudience[];
  placement: string;
  title: string;
  partner: string;
  description: string;
  /** A path on the stand-in or an absolute address. */
  imageUrl: string;
  targetUrl: string;
  /** Days from the world's creation until the advert ends. */
  endsInDays: number;
}

/**
 * The number in each image path equals the advert's id, so a new advert needs a picture under its
 * own number.
 */
export const ADVERTS: AdvertSeed[] = [
  {
    id: 1,
    audiences: ['MEGRENDELO'],
    placement: 'top',
    title: 'Tavaszi fürdőszoba-felújítás kedvezménnyel',
    partner: 'Csempeház Kft.',
    description: 'Burkolatok és szaniterek 15% kedvezménnyel március végéig.',
    imageUrl: '/ads/images/1.svg',
    targetUrl: 'https://csempehaz.example.hu/tavasz',
    endsInDays: 30,
  },
  {
    id: 2,
    audiences: ['SZAKI', 'GENERAL'],
    placement: 'top',
    title: 'Szerszámbérlés szakembereknek',
    partner: 'Gépkölcsönző Zrt.',
    description: 'Hétvégi bérlés a hétköznapi áron.',
    imageUrl: '/ads/images/2.svg',
    targetUrl: 'https://gepkolcsonzo.example.hu',
    endsInDays: 30,
  },
];

export interface BulletinSeed {
  title: string;
  content: string;
  /**
   * Any string compiles here. The seeds use upper-case FONTOS and HIR but lower-case promocio, so
   * code reading it meets both styles.
   */
  category: string;
  is_pinned: boolean;
}

export const BULLETINS: BulletinSeed[] = [
  { title: 'Karbantartás vasárnap', content: 'Vasárnap 2 és 4 óra között rövid szünet lehet a szolgáltatásban.', category: 'FONTOS', is_pinned: true },
  { title: 'Új értékelési rendszer', content: 'A munkák után mostantól kétirányú, vak értékelés jár.', category: 'HIR', is_pinned: false },
  { title: 'Tavaszi akció', content: 'Kiemelt hirdetés féláron a hónap végéig.', category: 'promocio', is_pinned: false },
  { title: 'Elérhető a partnerprogram', content: 'Generálkivitelezők alvállalkozókat is toborozhatnak.', category: 'HIR', is_pinned: false },
];

export interface GiveawaySeed {
  id: number;
  title: string;
  description: string;
  customerPrize: string;
  contractorPrize: string;
  rules: string;
  /**
   * Both offsets count from the same starting point and may be negative. With -5 and 25 the draw
   * is already five days old and runs for 30 days in all.
   */
  startsInDays: number;
  endsInDays: number;
}

export const GIVEAWAYS: GiveawaySeed[] = [
  {
    id: 7,
    title: 'Téli nyereményjáték',
    description: 'Sorsolunk a regisztrált felhasználók között.',
    customerPrize: 'Egy 50 000 Ft értékű felújítási utalvány.',
    contractorPrize: 'Egy akkus fúrócsavarozó készlet.',
    rules: 'A játék időtartama alatt fiókonként egy jelentkezés fogadható el. A sorsolás a záró napot követő héten történik.',
    startsInDays: -5,
    endsInDays: 25,
  },
];

export interface MarketingSeed {
  /**
   * Typed unknown, so a reader has to check or convert the value before relying on it as a
   * boolean.
   */
  global_announcement_active: unknown;
  global_announcement_banner: string;
  promo_text_general: string;
  promo_text_szaki: string;
  promo_text_megrendelo: string;
}

/**
 * The banner has its text although the announcement is off, so switching the flag is enough to try
 * it.
 */
export const MARKETING: MarketingSeed = {
  global_announcement_active: false,
  global_announcement_banner: 'Ünnepi nyitvatartás: december 24. és 26. között az ügyfélszolgálat zárva tart.',
  promo_text_general: 'Generálkivitelezőknek: nagy projektek kiemelten a radaron.',
  promo_text_szaki: 'Teljes profillal több megbízást kapsz.',
  promo_text_megrendelo: 'Add fel munkádat ingyen, és kapj ajánlatokat a környékbeli szakemberektől.',
};

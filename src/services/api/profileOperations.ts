/*
 * Turns calls about the account, price list, quotes, notifications, chat rooms and promotions into
 * REST requests and reads the answers into models. Each method passes its request to the inherited
 * `_request` and, where it returns something, builds the result from the reply's `data`. An id
 * bound for a path goes through `pathId` while the path is being built, so a bad id rejects before
 * a request exists. The reading helper decides how a wrong shape ends: `requireObject` throws,
 * while `objectCopies` and `objectOr` fall back to an empty list or a default map. No state is
 * kept between calls here; `changePassword` is the one method that writes the session.
 */
import { PublicContractorProfile } from '../../models/publicContractorProfile';
import { MultipartBody } from '../http/multipartBody';
import { ContractorProfileData, portfolioOf, type PortfolioImage } from '../../models/contractorProfileData';
import { renewedToken } from '../../models/authReplies';
import { logoUrl } from '../../models/jobReplies';
import { NotificationRecord } from '../../models/notificationRecord';
import { PersonalDataExport } from '../../models/personalDataExport';
import { ProfileCompletionStatus, PublicVisibility } from '../../models/profileStatus';
import {
  readModerationStatus,
  readSupportRequests,
  type ModerationStatus,
  type SupportRequest,
} from '../../models/moderationStatus';
import { pathId } from './apiCore';
import { readAdvertList, type AdvertAudience, type AdvertEventKind, type AdvertRecord } from '../../models/advertRecord';
import { MarketingSettings } from '../../models/marketingSettings';
import { PromotionsFeed, type GiveawayPool } from '../../models/promotionsFeed';
import { JobOperations } from './jobOperations';
import {
  objectCopies,
  objectOr,
  requireObject,
  requireObjectCopy,
  successMap,
  type JsonMap,
} from './replies';
import { lastPathSegment, uploadBytes, uploadName, uploadPath, type UploadSource } from './uploads';

/** What the user confirmed when entering a prize draw. */
export interface GiveawayConsent {
  /**
   * Both flags are passed on by `enterGiveaway` even when false; nothing on this side insists that
   * they are true.
   */
  rulesAccepted: boolean;
  age18Confirmed: boolean;
}

/** Profile fields; only those passed (not null or undefined) are sent. */
export interface ProfilUpdate {
  /**
   * An empty string counts as passed and is sent, whereas null leaves the key out, so null cannot
   * be used to clear a stored value.
   */
  nev?: string | null;
  cegnev?: string | null;
  vezeteknev?: string | null;
  keresztnev?: string | null;
  kontaktSzemely?: string | null;
  telepules?: string | null;
  szakma?: string | null;
  szakmak?: readonly string[] | null;
  isGeneralContractor?: boolean | null;
  /**
   * Zero is a value like any other here and reaches the server as 0.
   */
  hatokorKm?: number | null;
  csapatLetszam?: number | null;
  tapasztalatEv?: number | null;
  szamlakepes?: boolean | null;
  garanciaVallalas?: boolean | null;
  bemutatkozas?: string | null;
  adoszam?: string | null;
}

// Argument name to server key, in the order the keys are sent.
const PROFIL_KEYS: ReadonlyArray<[keyof ProfilUpdate, string]> = [
  ['nev', 'nev'],
  ['cegnev', 'cegnev'],
  ['vezeteknev', 'vezeteknev'],
  ['keresztnev', 'keresztnev'],
  ['kontaktSzemely', 'kontakt_szemely'],
  ['telepules', 'telepules'],
  ['szakma', 'szakma'],
  ['szakmak', 'szakmak'],
  ['isGeneralContractor', 'is_general_contractor'],
  ['hatokorKm', 'hatokor_km'],
  ['csapatLetszam', 'csapat_letszam'],
  ['tapasztalatEv', 'tapasztalat_ev'],
  ['szamlakepes', 'szamlakepes'],
  ['garanciaVallalas', 'garancia_vallalas'],
  ['bemutatkozas', 'bemutatkozas'],
  ['adoszam', 'adoszam'],
];

/**
 * Input of `aktivalSzakiProfil`. The tax number alone may be missing; the other five go into the
 * body as given.
 */
export interface SzakiActivation {
  adoszam?: string | null;
  aszfElfogadva: boolean;
  csapatLetszam: number;
  emailKod: string;
  isGeneralContractor: boolean;
  szakma: string;
}


/** Profile, price list, quotes, notifications, chat rooms and promotions. */
export class ProfileOperations extends JobOperations {
  // Profile and account.

  /** Fails when the reply cannot be read whole. */
  async getProfil(): Promise<ContractorProfileData> {
    // `requireObject` hands over the reply itself, not a copy, and throws a ReplyShapeError for a
    // list or text, which callers can tell from an ApiException.
    const res = await this._request('GET', '/profil/');
    return ContractorProfileData.fromJson(requireObject(res.data, 'getProfil'));
  }

  /** The reference photos of the own profile, read leniently from GET /profil/. */
  async getProfilPortfolio(): Promise<readonly PortfolioImage[]> {
    // Makes the same request as `getProfil` but builds no ContractorProfileData, so the photos do
    // not depend on the whole profile being readable.
    const res = await this._request('GET', '/profil/');
    return portfolioOf(requireObject(res.data, 'getProfilPortfolio'));
  }

  /**
   * Called without an argument it still sends a PUT, with `{}` as the body.
   */
  async updateProfil(update: ProfilUpdate = {}): Promise<void> {
    const body: JsonMap = {};
    // Walking the key table instead of the argument fixes the key order and ignores properties the
    // table does not know.
    for (const [arg, key] of PROFIL_KEYS) {
      const value = update[arg];
      // Compares with undefined and null rather than testing truthiness, so false, 0 and '' are
      // kept. `{ telepules: 'Eger', nev: null }` becomes `{"telepules":"Eger"}`.
      if (value === undefined || value === null) continue;
      // The caller's list is readonly and stays the caller's; the body gets its own array.
      body[key] = Array.isArray(value) ? [...value] : value;
    }
    await this._request('PUT', '/profil/', { data: body });
  }

  async uploadProfilKep(file: UploadSource): Promise<void> {
    // `||` is needed because a nameless file yields '' and not null. The bytes are awaited first,
    // so a file that cannot be read rejects before anything is sent.
    const form = new MultipartBody().addFile('file', uploadName(file) || 'avatar.jpg', await uploadBytes(file));
    await this._request('POST', '/profil/profilkep', { data: form });
  }

  /** A reply that is not an object fails. */
  async getSzakiNyilvanosProfil(contractorId: string | number): Promise<PublicContractorProfile> {
    const res = await this._request('GET', `/profil/szaki/${pathId(contractorId)}`);
    return PublicContractorProfile.fromJson(requireObject(res.data, 'getSzakiNyilvanosProfil'));
  }

  async uploadPortfolioKep(file: UploadSource, description: string, trade?: string | null): Promise<void> {
    // The trimmed text is sent twice, under `leiras` and `description`.
    const text = description.trim();
    const form = new MultipartBody().addField('leiras', text).addField('description', text);
    // A blank trade is dropped instead of being sent empty. The field is added here so that the
    // text parts come before the file part.
    if (trade !== undefined && trade !== null && trade.trim() !== '') form.addField('szakma', trade.trim());
    form.addFile('file', uploadName(file) || 'portfolio.jpg', await uploadBytes(file));
    await this._request('POST', '/profil/portfolio', { data: form });
  }

  /**
   * `pathId` refuses an empty id, which would otherwise leave a path ending at the collection.
   */
  async deletePortfolioKep(imageId: string | number): Promise<void> {
    await this._request('DELETE', `/profil/portfolio/${pathId(imageId)}`);
  }

  async getPublicVisibility(): Promise<PublicVisibility> {
    const res = await this._request('GET', '/profil/nyilvanossag');
    return PublicVisibility.fromJson(requireObject(res.data, 'getPublicVisibility'));
  }

  /** The reply is the new state. */
  async updatePublicVisibility(publicProfile: boolean, fullNameShown: boolean): Promise<PublicVisibility> {
    const res = await this._request('PUT', '/profil/nyilvanossag', {
      data: { nyilvanos_profil: publicProfile, teljes_nev: fullNameShown },
    });
    // The result is read from the reply and not from the arguments: a reply without the two flags
    // gives false for both even if true was sent.
    return PublicVisibility.fromJson(requireObject(res.data, 'updatePublicVisibility'));
  }

  async getProfileCompletionStatus(profileRole: string): Promise<ProfileCompletionStatus> {
    const res = await this._request('GET', '/profil/completion-status', { query: { profile_role: profileRole } });
    // The reply goes to the reader unchecked; a list gives an empty status instead of an error.
    return ProfileCompletionStatus.fromJson(res.data);
  }

  /** The account's moderation record; null when the reply is not an object. */
  async getModerationStatus(): Promise<ModerationStatus | null> {
    const res = await this._request('GET', '/moderation/status');
    return readModerationStatus(res.data);
  }

  /** The account's support requests; null when the reply is not a list. */
  async getSupportRequests(): Promise<SupportRequest[] | null> {
    const res = await this._request('GET', '/moderation/support');
    return readSupportRequests(res.data);
  }

  /** The reply is not read. */
  async sendSupportRequest(message: string): Promise<void> {
    await this._request('POST', '/moderation/support', { data: { message } });
  }

  /**
   * Same path as reading the profile, with a different verb. This method does not clear the stored
   * token itself.
   */
  async deleteAccount(): Promise<void> {
    await this._request('DELETE', '/profil/');
  }

  async updateNotificationPreferences(prefs: { email?: boolean | null; push?: boolean | null } = {}): Promise<void> {
    const body: JsonMap = {};
    // An omitted preference is left out of the body, while false is sent. The e-mail key comes
    // first whatever order the caller used.
    if (prefs.email !== undefined && prefs.email !== null) body.email_ertesitesek = prefs.email;
    if (prefs.push !== undefined && prefs.push !== null) body.push_ertesitesek = prefs.push;
    await this._request('PUT', '/profil/notifications', { data: body });
  }

  /** Asks for a code to the new e-mail address or phone number; type is "email" or "phone". */
  async requestContactChangeOtp(newValue: string, type: string): Promise<void> {
    await this._request('POST', '/profil/elerhetoseg/kuld-kod', { data: { tipus: type, uj_ertek: newValue } });
  }

  /**
   * Nothing is remembered from `requestContactChangeOtp`, so the caller passes the new value and
   * its type again along with the code.
   */
  async verifyContactChangeOtp(code: string, newValue: string, type: string): Promise<void> {
    await this._request('POST', '/profil/elerhetoseg/megerosit', {
      data: { tipus: type, uj_ertek: newValue, kod: code },
    });
  }

  /** The export; null when the reply is not an object. */
  async exportPersonalData(): Promise<PersonalDataExport | null> {
    const res = await this._request('GET', '/profil/adatexport');
    return PersonalDataExport.fromJson(res.data);
  }

  /**
   * Requests the code that the caller later hands to an activation call; the two steps are not
   * linked in this class.
   */
  async kuldAktivalasEmailKod(targetProfile: string): Promise<void> {
    await this._request('POST', '/profil/kuldes-aktivalas-kod', { data: { cel_profil: targetProfile } });
  }

  async aktivalMegrendeloProfil(termsAccepted: boolean, emailCode: string): Promise<void> {
    await this._request('POST', '/profil/megrendelo-aktivalas', {
      data: { email_kod: emailCode, aszf_elfogadva: termsAccepted },
    });
  }

  async aktivalSzakiProfil(p: SzakiActivation): Promise<void> {
    const body: JsonMap = {
      szakma: p.szakma,
      email_kod: p.emailKod,
      is_general_contractor: p.isGeneralContractor,
    };
    // ' 12345678-1-12 ' goes out as '12345678-1-12', and a blank one adds no key. Adding it at
    // this point puts it between `is_general_contractor` and `csapat_letszam`.
    if (p.adoszam !== undefined && p.adoszam !== null && p.adoszam.trim() !== '') body.adoszam = p.adoszam.trim();
    body.csapat_letszam = p.csapatLetszam;
    body.aszf_elfogadva = p.aszfElfogadva;
    await this._request('POST', '/profil/szaki-aktivalas', { data: body });
  }

  /** Without an old password the request goes without a body. */
  async requestPasswordChangeOtp(oldPassword: string): Promise<void> {
    // Empty options mean no `data` at all, which is different from sending an empty `regi_jelszo`.
    await this._request('POST', '/profil/jelszo/kuld-otp', oldPassword !== '' ? { data: { regi_jelszo: oldPassword } } : {});
  }

  /** Changes the password; a new token in the reply replaces the stored one. */
  async changePassword(oldPassword: string, newPassword: string, code: string): Promise<void> {
    const res = await this._request('PUT', '/profil/jelszo', {
      data: { regi_jelszo: oldPassword, uj_jelszo: newPassword, otp_kod: code },
    });
    const token = renewedToken(res.data);
    // Without a new token the stored one stays. The save is awaited so that the caller's next
    // request can already use the new token.
    if (token !== null) await this._session.save(token);
  }

  // Price list and quotes.

  async getSzakiArlista(): Promise<JsonMap[]> {
    // The flag is spelled out in the query as `auto_seed=false`.
    const res = await this._request('GET', '/profil/arlista', { query: { auto_seed: false } });
    // A reply that is not a list reads as an empty price list, and elements that are not objects
    // are dropped.
    return objectCopies(res.data);
  }

  async addSzakiArlistaTetel(item: Record<string, unknown>): Promise<JsonMap> {
    const res = await this._request('POST', '/profil/arlista', { data: item });
    // Stricter than reading the list: the caller needs the item from the reply, so a list or text
    // fails here.
    return requireObjectCopy(res.data, 'addSzakiArlistaTetel');
  }

  async updateSzakiArlistaTetel(itemId: string | number, item: Record<string, unknown>): Promise<JsonMap> {
    const res = await this._request('PUT', `/profil/arlista/${pathId(itemId)}`, { data: item });
    return requireObjectCopy(res.data, 'updateSzakiArlistaTetel');
  }

  async deleteSzakiArlistaTetel(itemId: string | number): Promise<void> {
    await this._request('DELETE', `/profil/arlista/${pathId(itemId)}`);
  }

  /**
   * The path without an id addresses the whole price list; the single-item delete cannot slip into
   * it, because `pathId` rejects an empty id.
   */
  async clearSzakiArlista(): Promise<void> {
    await this._request('DELETE', '/profil/arlista');
  }

  /** The stored logo's address, or null. */
  async uploadSzakiLogo(file: UploadSource): Promise<string | null> {
    // For a browser File the path is its name, so a nameless File gives an empty segment.
    const segment = lastPathSegment(uploadPath(file));
    // A path with nothing after its last "/" gets 'logo.png' even if the file has a name:
    // '/p/dir/' with 'kep.jpg' is sent as 'logo.png'. Otherwise the file's own name wins, and the
    // segment steps in when that name is empty.
    const name = segment === '' ? 'logo.png' : uploadName(file) || segment;
    const form = new MultipartBody().addFile('file', name, await uploadBytes(file));
    const res = await this._request('POST', '/profil/logo', { data: form });
    return logoUrl(res.data);
  }

  async saveQuoteTerms(terms: string | null | undefined): Promise<void> {
    // Undefined is turned into null because JSON.stringify would drop the key, and the server
    // would not see that the terms are empty.
    await this._request('PUT', '/profil/quote-terms', { data: { default_contract_terms: terms ?? null } });
  }

  async saveSelectedQuote(jobId: string | number, quote: Record<string, unknown>): Promise<void> {
    await this._request('PUT', `/jobs/${pathId(jobId)}/quote`, { data: quote });
  }

  // Notifications, chat rooms and promotions.

  /** The unread notifications; elements that are not objects are skipped. */
  async getMyNotifications(): Promise<NotificationRecord[]> {
    // `_t` carries the clock in whole milliseconds, so the address changes from one read to a
    // later one.
    const res = await this._request(
      'GET',
      `/admin/settings/notifications?only_unread=true&_t=${Math.trunc(this._now())}`,
    );
    return objectCopies(res.data).map((e) => NotificationRecord.fromJson(e));
  }

  async markNotificationRead(notificationId: string | number): Promise<void> {
    await this._request('POST', `/admin/settings/notifications/${pathId(notificationId)}/read`);
  }

  async markAllNotificationsRead(): Promise<void> {
    await this._request('POST', '/admin/settings/notifications/read-all');
  }

  /**
   * A number must be a safe integer to pass `pathId`; 1.5 is refused.
   */
  async deleteChatRoom(threadId: number | string): Promise<void> {
    await this._request('DELETE', `/chat/rooms/${pathId(threadId)}`);
  }

  /** An answer that is not an object is an empty feed; a list key that is not a list fails. */
  async getPromotionsFeed(): Promise<PromotionsFeed> {
    const res = await this._request('GET', '/promotions/feed');
    return PromotionsFeed.fromJson(res.data);
  }

  /** The consents are sent as the user gave them. A refusal's "detail" is the error's `detail`. */
  async enterGiveaway(giveawayId: number, pool: GiveawayPool, consent: GiveawayConsent): Promise<JsonMap> {
    const res = await this._request('POST', `/promotions/giveaways/${pathId(giveawayId)}/enter`, {
      data: { pool, rules_accepted: consent.rulesAccepted, age_18_confirmed: consent.age18Confirmed },
    });
    // A reply that is not an object becomes `{ status: 'success' }`, since a failed request has
    // already thrown by now.
    return objectOr(res.data, successMap);
  }

  async getAdverts(audience: AdvertAudience): Promise<AdvertRecord[]> {
    const res = await this._request('GET', '/ads', { query: { platform: 'app', audience } });
    return readAdvertList(res.data);
  }

  /** The answer is not read. */
  async sendAdvertEvent(kind: AdvertEventKind, deliveryToken: unknown): Promise<void> {
    // The token is typed unknown and goes back as it came, so an object stays an object in the
    // JSON.
    await this._request('POST', '/ads/events', { data: { kind, delivery_token: deliveryToken } });
  }

  /** Null when the answer is not an object. */
  async getMarketingSettings(): Promise<MarketingSettings | null> {
    const res = await this._request('GET', '/settings/marketing');
    return MarketingSettings.fromJson(res.data);
  }
}

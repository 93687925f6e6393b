import { AcceptedConsent } from '../../models/acceptedConsent';
import { loginToken, replyMessage, resetToken, SessionReply } from '../../models/authReplies';
import { LegalDocument, LegalStatus } from '../../models/legalDocument';
import { PublicCounters } from '../../models/publicCounters';
import { UserModel } from '../../models/userModel';
import { debugLog, errorKind } from '../../utils/debugLog';
import { FormBody } from '../http/httpTypes';
import { GenericOperations } from './genericOperations';
import { requireObject, strictObjectCopies, type JsonMap } from './replies';

/** One consent entry as the registration and re-consent screens build it. */
export type LegalConsentJson = Record<string, unknown>;

export interface RegisterParams {
  email: string;
  password: string;
  role: string;
  vezeteknev: string;
  keresztnev: string;
  nev: string;
  telepules: string;
  szakma?: string | null;
  szakmak?: readonly string[] | null;
  isGeneralContractor: boolean;
  hatokorKm: number;
  csapatLetszam: number;
  tapasztalatEv: number;
  aszfAccepted: boolean;
  gdprAccepted: boolean;
  contractorDeclarationAccepted: boolean;
  legalConsents: readonly LegalConsentJson[];
}

export const TERMS_VERSION = 'v2.2-2026-12-17';

/** Sign-in, registration, legal documents, public data and the push token. */
export class AuthOperations extends GenericOperations {
  /** Form-encoded sign-in in one step: the user is read with the new token before it is stored. */
  async login(username: string, password: string, loginRole?: string | null): Promise<UserModel> {
    const form = new FormBody().add('username', username).add('password', password);
    if (loginRole !== undefined && loginRole !== null) form.add('login_role', loginRole);
    const res = await this._request('POST', '/login', { data: form });
    return this._startSession(loginToken(res.data));
  }

  async getMe(): Promise<UserModel> {
    return this._readUser();
  }

  async register(p: RegisterParams): Promise<SessionReply> {
    const body: JsonMap = {
      email: p.email,
      jelszo: p.password,
      szerepkor: p.role,
      vezeteknev: p.vezeteknev.trim(),
      keresztnev: p.keresztnev.trim(),
      nev: p.nev,
      telepules: p.telepules,
    };
    if (p.szakma !== undefined && p.szakma !== null && p.szakma.trim() !== '') body.szakma = p.szakma.trim();
    if (p.szakmak !== undefined && p.szakmak !== null) body.szakmak = [...p.szakmak];
    Object.assign(body, {
      is_general_contractor: p.isGeneralContractor,
      hatokor_km: p.hatokorKm,
      csapat_letszam: p.csapatLetszam,
      tapasztalat_ev: p.tapasztalatEv,
      szamlakepes: true,
      garancia_vallalas: true,
      aszf_accepted: p.aszfAccepted,
      gdpr_accepted: p.gdprAccepted,
      contractor_declaration_accepted: p.contractorDeclarationAccepted,
      terms_version: TERMS_VERSION,
    });
    if (p.legalConsents.length > 0) body.legal_consents = [...p.legalConsents];
    const res = await this._request('POST', '/register', { data: body });
    const reply = SessionReply.fromJson(res.data);
    if (reply.accessToken !== null) {
      // The account exists either way: a session that cannot start is simply not kept.
      try {
        await this._startSession(reply.accessToken, reply.role);
      } catch (e) {
        debugLog(`Regisztráció utáni munkamenet nem indult: ${errorKind(e)}`);
      }
    }
    return reply;
  }

  /**
   * Confirms the e-mail code (sent under both "code" and "otp"). A reply with a
   * token signs in as login does; the user read then, or null without a token.
   */
  async verifyOtp(email: string, code: string): Promise<UserModel | null> {
    const res = await this._request('POST', '/auth/verify-email', { data: { email, code, otp: code } });
    const reply = SessionReply.fromJson(res.data);
    return reply.accessToken !== null ? this._startSession(reply.accessToken, reply.role) : null;
  }

  /** The reply is not read. */
  async resendVerification(email: string): Promise<void> {
    await this._request('POST', '/auth/resend-verification', { data: { email } });
  }

  async resendOtp(email: string): Promise<void> {
    await this.resendVerification(email);
  }

  async forgotPassword(email: string): Promise<void> {
    await this._request('POST', '/forgot-password', { data: { email } });
  }

  /** The reset token as text; "" when the reply has none. */
  async verifyResetOtp(email: string, code: string): Promise<string> {
    const res = await this._request('POST', '/verify-reset-otp', { data: { email, otp: code } });
    return resetToken(res.data);
  }

  async resetPassword(email: string, resetToken: string, newPassword: string): Promise<void> {
    await this._request('POST', '/reset-password', {
      data: { email, reset_token: resetToken, new_password: newPassword },
    });
  }

  /** Sends the push device token; does nothing while signed out. */
  async updateFcmToken(deviceToken: string): Promise<void> {
    const token = await this._session.read();
    if (token === null || token === undefined) return;
    await this._request('PUT', '/fcm-token', { data: { fcm_token: deviceToken } });
  }

  async getPublicCounters(): Promise<PublicCounters> {
    const res = await this._request('GET', '/public/counters');
    return PublicCounters.fromJson(res.data);
  }

  async getActiveLegalDocuments(): Promise<LegalDocument[]> {
    const res = await this._request('GET', '/legal/active');
    return strictObjectCopies(res.data, 'getActiveLegalDocuments').map((e) => LegalDocument.fromJson(e));
  }

  async getMyLegalConsents(): Promise<AcceptedConsent[]> {
    const res = await this._request('GET', '/legal/my-consents');
    return strictObjectCopies(res.data, 'getMyLegalConsents').map((e) => AcceptedConsent.fromJson(e));
  }

  async getMyLegalStatus(): Promise<LegalStatus> {
    const res = await this._request('GET', '/legal/my-status');
    return LegalStatus.fromJson(requireObject(res.data, 'getMyLegalStatus'));
  }

  async submitReconsent(consents: readonly LegalConsentJson[]): Promise<void> {
    await this._request('POST', '/legal/reconsent', { data: { consents: [...consents] } });
  }

  /** The trimmed number goes under all three keys the server may read; the reply is not read. */
  async sendPhoneVerificationCode(phone: string): Promise<void> {
    const number = phone.trim();
    await this._request('POST', '/profil/phone/send-code', {
      data: { phone: number, telefon: number, phone_number: number },
    });
  }

  /** The reply's message, or null when it has none. */
  async verifyPhoneVerificationCode(code: string): Promise<string | null> {
    const res = await this._request('POST', '/profil/phone/verify-code', { data: { code: code.trim() } });
    return replyMessage(res.data);
  }

  private async _readUser(bearer?: string): Promise<UserModel> {
    const res = await this._request('GET', '/me', { bearer });
    return UserModel.fromJson(requireObject(res.data, 'getMe'));
  }

  /**
   * A new token is kept only once the user has been read with it; when that
   * fails, whatever session was stored is removed, so nothing of a sign-in that
   * did not complete stays behind.
   */
  private async _startSession(token: string, role?: string | null): Promise<UserModel> {
    try {
      const user = await this._readUser(token);
      await this._session.save(token, role);
      return user;
    } catch (e) {
      try {
        await this._session.clear();
      } catch (cleared) {
        debugLog(`Munkamenet törlési hiba: ${errorKind(cleared)}`);
      }
      throw e;
    }
  }
}

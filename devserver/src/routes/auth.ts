import type { App } from '../http';
import { requireAccount } from '../http';
import type { Account } from '../world';

/** The current-user shape; the session issue completes it. */
export function userJson(a: Account): Record<string, unknown> {
  return {
    id: a.id,
    email: a.email,
    szerepkor: a.szerepkor,
    vezeteknev: a.vezeteknev,
    keresztnev: a.keresztnev,
    telefonszam: a.telefonszam,
    is_general_contractor: a.isGeneralContractor,
    van_szaki_profil: a.vanSzakiProfil,
    van_megrendelo_profil: a.vanMegrendeloProfil,
    telepules: a.telepules,
  };
}

export function registerAuth(app: App): void {
  app.get('/me', (c) => c.json(userJson(requireAccount(c))));
}

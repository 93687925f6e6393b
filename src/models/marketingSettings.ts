// The operator's texts of GET /settings/marketing and which of them a banner shows.
import { isJsonObject, textOf, type JsonMap } from './jsonRead';

function roleKey(role: string): string {
  const upper = role.toUpperCase();
  if (upper === 'GENERAL') return 'promo_text_general';
  if (upper === 'SZAKI') return 'promo_text_szaki';
  return 'promo_text_megrendelo';
}

export class MarketingSettings {
  private constructor(private readonly map: JsonMap) {
    Object.freeze(this);
  }

  static readonly empty = new MarketingSettings({});

  /** Null when the reply is not an object. */
  static fromJson(reply: unknown): MarketingSettings | null {
    return isJsonObject(reply) ? new MarketingSettings({ ...reply }) : null;
  }

  private textAt(key: string): string {
    const value = this.map[key];
    return value === undefined || value === null ? '' : textOf(value).trim();
  }

  /** The non-empty texts to show: the announcement when switched on (exactly true), then the role's promotion. */
  shownTexts(role: string, showRolePromo: boolean): string[] {
    const keys: string[] = [];
    if (this.map.global_announcement_active === true) keys.push('global_announcement_banner');
    if (showRolePromo) keys.push(roleKey(role));
    return keys.map((k) => this.textAt(k)).filter((t) => t.length > 0);
  }
}

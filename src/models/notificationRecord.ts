// One notification of the bell's list as GET /admin/settings/notifications returns it.
import { JsonReader, type JsonMap } from './jsonRead';

export class NotificationRecord {
  /** Text form of `tipus` in upper case; "INFO" when absent. */
  readonly type: string;
  /** As sent (an id as number or text); null when absent. */
  readonly relatedJobId: unknown;
  readonly relatedThreadId: unknown;
  /** Text form of `id`; "null" when absent. */
  readonly id: string;
  /** Text form of `cim`; "Rendszerüzenet" when absent. */
  readonly title: string;
  /** Text form of `uzenet`; "" when absent. */
  readonly subtitle: string;

  private constructor(r: JsonReader) {
    this.type = (r.textForm('tipus') ?? 'INFO').toUpperCase();
    this.relatedJobId = r.map.related_job_id ?? null;
    this.relatedThreadId = r.map.related_thread_id ?? null;
    this.id = r.textForm('id') ?? 'null';
    this.title = r.textForm('cim') ?? 'Rendszerüzenet';
    this.subtitle = r.textForm('uzenet') ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): NotificationRecord {
    return new NotificationRecord(new JsonReader(json, 'NotificationRecord'));
  }
}

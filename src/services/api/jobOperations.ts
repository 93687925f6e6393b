import { CancellationDraft } from '../../models/cancellationDraft';
import { CustomerJob } from '../../models/customerJobs';
import { ChoiceReply, JobRecord, ReviewStatus } from '../../models/jobRecord';
import { applicationList, ghostingMessage, jobList, savedState } from '../../models/jobReplies';
import { KapcsolatModel } from '../../models/kapcsolatModel';
import { MunkaModel } from '../../models/munkaModel';
import { StatsSummary } from '../../models/statsSummary';
import type { QueryParameters } from '../http/httpTypes';
import { MultipartBody } from '../http/multipartBody';
import { ApiException, pathId } from './apiCore';
import { AuthOperations } from './authOperations';
import {
  objectCopies,
  objectOr,
  requireObject,
  requireObjectCopy,
  successMap,
  type JsonMap,
} from './replies';
import { lastPathSegment, uploadBytes, uploadPath, type UploadSource } from './uploads';

/** The withdrawal body: a draft or its JSON. */
export type CancellationData = CancellationDraft | Record<string, unknown>;

export interface CreateJobParams {
  /** The settlement text. */
  telepules: string;
  /** Price in whole forints; sent only when greater than 0. A bigint keeps every digit of a large price. */
  ar?: number | bigint | null;
  /** The composed job description. */
  leiras: string;
  kepek: readonly UploadSource[];
  isGeneralJob: boolean;
  szakmak: readonly string[];
  title: string;
  /** The main trade. */
  szakma: string;
  /** "Sürgős", "Nem sürgős" or "Rugalmas". */
  surgosseg: string;
}

/** The trade filter's entry for all trades. */
export const ALL_TRADES = 'Összes';
export const RADAR_PAGE_SIZE = 20;

function cancellationJson(data: CancellationData): Record<string, unknown> {
  return data instanceof CancellationDraft ? data.toJson() : data;
}

/** A distance with a fraction part: 50 goes as "50.0". */
function decimalWithFraction(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** Jobs, applications and reviews. */
export class JobOperations extends AuthOperations {
  private _statsRead: { token: string | null; reply: Promise<StatsSummary> } | null = null;

  // Customer side.

  /** The customer's own jobs; rows that are not objects are skipped. */
  async getSajatHirdetesek(): Promise<CustomerJob[]> {
    const res = await this._request('GET', '/jobs/sajat');
    return objectCopies(res.data).map(CustomerJob.fromJson);
  }

  /** The job; a reply that is not an object fails. */
  async getHirdetesReszletek(jobId: string | number): Promise<JobRecord> {
    const res = await this._request('GET', `/jobs/${pathId(jobId)}`);
    return JobRecord.fromJson(requireObject(res.data, 'getHirdetesReszletek'));
  }

  /** Multipart job posting; one value goes under several names, as the server reads any of them. */
  async createJobWithImages(p: CreateJobParams): Promise<JsonMap> {
    const form = new MultipartBody()
      .addField('title', p.title)
      .addField('szakmak', JSON.stringify([...p.szakmak]))
      .addField('trade', p.szakma)
      .addField('szakma', p.szakma)
      .addField('description', p.leiras)
      .addField('address', p.telepules)
      .addField('telepules', p.telepules)
      .addField('varos', p.telepules)
      .addField('helyszin', p.telepules)
      .addField('surgosseg', p.surgosseg)
      .addField('cim', p.title)
      .addField('kategoria', p.szakma)
      .addField('leiras', p.leiras)
      .addField('helyszin_szoveg', p.telepules)
      .addField('is_general_job', p.isGeneralJob ? 'true' : 'false');
    if (typeof p.ar === 'bigint' && p.ar > 0n) form.addField('ar', p.ar.toString());
    else if (typeof p.ar === 'number' && p.ar > 0) form.addField('ar', String(Math.round(p.ar)));
    for (const photo of p.kepek) {
      const name = lastPathSegment(uploadPath(photo)) || 'munka.jpg';
      form.addFile('kepek', name, await uploadBytes(photo));
    }
    const res = await this._request('POST', '/jobs', { data: form });
    return objectOr(res.data, successMap);
  }

  /** Chooses the contractor; the reply object carries the contractor's contact keys. */
  async kivalasztHirdetesSzaki(jobId: string | number, contractorId: string | number): Promise<ChoiceReply> {
    const res = await this._request('POST', `/jobs/${pathId(jobId)}/kivalaszt/${pathId(contractorId)}`);
    return ChoiceReply.fromJson(requireObject(res.data, 'kivalasztHirdetesSzaki'));
  }

  /** The reply is not read. */
  async completeJob(jobId: string | number): Promise<void> {
    await this._request('POST', `/jobs/${pathId(jobId)}/complete`);
  }

  /** Deletes the job; after a choice the cancellation goes as the body. */
  async deleteHirdetes(jobId: string | number, cancellation?: CancellationData | null): Promise<void> {
    const path = `/jobs/${pathId(jobId)}`;
    await this._request('DELETE', path, cancellation ? { data: cancellationJson(cancellation) } : {});
  }

  async declineJobPrice(jobId: string | number, cancellation: CancellationData): Promise<void> {
    await this._request('POST', `/jobs/${pathId(jobId)}/decline-price`, { data: cancellationJson(cancellation) });
  }

  // Both sides.

  async getJobReviewsStatus(jobId: string | number): Promise<ReviewStatus> {
    const res = await this._request('GET', `/jobs/${pathId(jobId)}/reviews`);
    return ReviewStatus.fromJson(res.data);
  }

  /** The reply is not read. */
  async submitJobReview(jobId: string | number, comment: string | null | undefined, rating: number): Promise<void> {
    await this._request('POST', `/jobs/${pathId(jobId)}/reviews`, { data: { rating, comment: comment ?? null } });
  }

  async reportJob(jobId: string | number, details: string, reason: string): Promise<void> {
    await this._request('POST', `/jobs/${pathId(jobId)}/report`, { data: { ok: reason, reszletek: details } });
  }

  async getKapcsolatAdatok(jobId: string | number): Promise<KapcsolatModel> {
    const res = await this._request('GET', `/jobs/${pathId(jobId)}/kapcsolat`);
    return KapcsolatModel.fromJson(requireObjectCopy(res.data, 'getKapcsolatAdatok'));
  }

  // Contractor side.

  /** The reply is not read. */
  async applyToJob(jobId: string | number, message: string): Promise<void> {
    await this._request('POST', `/jobs/${pathId(jobId)}/apply`, { data: { uzenet: message } });
  }

  /** Withdraws a pending application by its own id; the reply is not read. */
  async withdrawApplication(applicationId: string | number): Promise<void> {
    await this._request('POST', `/jelentkezesek/${pathId(applicationId)}/withdraw`);
  }

  /** Sets the saved state (not a flip); true only when the server says saved is true. */
  async toggleSaveJob(jobId: string | number, saved: boolean): Promise<boolean> {
    const res = await this._request('POST', `/jobs/${pathId(jobId)}/save`, { query: { saved } });
    return savedState(res.data);
  }

  async getRadarMunkak(maxDistance: number | null | undefined, offset: number, trade?: string | null): Promise<MunkaModel[]> {
    const query: QueryParameters = { skip: offset, limit: RADAR_PAGE_SIZE, all_jobs: false };
    if (trade !== undefined && trade !== null && trade !== '' && trade !== ALL_TRADES) {
      query.trade = trade;
      query.szakma = trade;
    }
    if (maxDistance !== undefined && maxDistance !== null && maxDistance > 0) {
      query.max_distance = decimalWithFraction(maxDistance);
    }
    const res = await this._request('GET', '/jobs/radar', { query });
    return jobList(res.data, 'getRadarMunkak');
  }

  async getSavedJobs(): Promise<MunkaModel[]> {
    const res = await this._request('GET', '/jobs/saved');
    return jobList(res.data, 'getSavedJobs');
  }

  /** Own applications; an older server answers 404 there and serves the list elsewhere. */
  async getSajatJelentkezesek(): Promise<MunkaModel[]> {
    let data: unknown;
    try {
      data = (await this._request('GET', '/jobs/my-applications')).data;
    } catch (e) {
      if (!(e instanceof ApiException) || e.statusCode !== 404) throw e;
      data = (await this._request('GET', '/munkak/jelentkezeseim')).data;
    }
    return applicationList(data, 'getSajatJelentkezesek');
  }

  /**
   * The 30-day figures. The dashboard and the account header ask for them at the
   * same moment: a call while the same session's read is under way shares its answer.
   */
  async getSzakiStatsSummary(): Promise<StatsSummary> {
    const token = await this._session.read();
    const running = this._statsRead;
    if (running && running.token === token) return running.reply;
    const read = {
      token,
      reply: this._request('GET', '/jobs/szaki-stats-summary', { query: { days: 30 } }).then((res) => StatsSummary.fromJson(res.data)),
    };
    this._statsRead = read;
    try {
      return await read.reply;
    } finally {
      if (this._statsRead === read) this._statsRead = null;
    }
  }

  async reportGhosting(jobId: string | number): Promise<string> {
    const res = await this._request('POST', `/jelentkezesek/munka/${pathId(jobId)}/report-ghosting`);
    return ghostingMessage(res.data);
  }
}

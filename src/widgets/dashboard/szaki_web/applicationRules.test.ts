/*
 * Checks the rules of the applications view on jobs built from JSON through the real model, so the
 * model's own state getters are exercised along with them. The cases cover the card's look, the
 * status its page opens with, the filters, the time format and the column counts.
 */
import { describe, expect, it } from 'vitest';
import { MunkaModel } from '../../../models/munkaModel';
import { applicationCardState, applicationOpenStatus, applicationTime, filterApplications, summaryColumns } from './applicationRules';

/**
 * Gives each job its own id, so the deep equality in the filter test cannot mistake one job for
 * another.
 */
let nextId = 1;
/**
 * The fields are spread after the id, so a case could set its own id.
 */
const job = (fields: Record<string, unknown>) => MunkaModel.fromJson({ id: nextId++, ...fields });

describe('application cards', () => {
  // Each row holds a name, the JSON fields, then the expected pill, tone, button label and open
  // status. Pill and status can disagree: the job lost on price has a grey pill yet opens as
  // accepted, because the two functions test their conditions in a different order.
  it.each([
    ['pending', { jelentkezes_statusz: 'FUGGO' }, 'Folyamatban (Döntésre vár)', 'amber', 'Munka megtekintése', 'pending'],
    ['won', { jelentkezes_statusz: 'ELFOGADVA', statusz: 'IN_PROGRESS' }, 'Elnyert munka 🎉', 'green', 'Kapcsolatfelvétel & Részletek', 'accepted'],
    ['won and finished by its label', { is_winner: true, statusz: 'TELJESITVE' }, 'Befejezett munka', 'green', 'Részletek & Értékelés', 'accepted'],
    ['completed, accepted code', { statusz: 'COMPLETED', jelentkezes_statusz: 'ELFOGADVA', jelentkezes_id: 1 }, 'Befejezett munka', 'green', 'Részletek & Értékelés', 'accepted'],
    ['completed, not accepted', { statusz: 'COMPLETED', jelentkezes_statusz: 'ELUTASITVA', jelentkezes_id: 1 }, 'Befejezett munka', 'green', 'Részletek & Értékelés', 'closed'],
    ['closed with the accepted code', { statusz: 'CLOSED', jelentkezes_statusz: 'ELFOGADVA' }, 'Lezárult', 'grey', 'Munka megtekintése', 'accepted'],
    ['lost on price though won', { jelentkezes_allapot: 'Ár miatt lezárva', is_winner: true }, 'Ár miatt lezárva', 'grey', 'Kapcsolatfelvétel & Részletek', 'accepted'],
    ['rejected', { jelentkezes_statusz: 'ELUTASITVA', jelentkezes_id: 9 }, 'Lezárult', 'grey', 'Munka megtekintése', 'closed'],
    ['nothing known', {}, 'Lezárult', 'grey', 'Munka megtekintése', 'none'],
  ])('%s', (_name, fields, pill, tone, button, status) => {
    const j = job(fields);
    const state = applicationCardState(j);
    expect([state.pill, state.tone, state.buttonLabel]).toEqual([pill, tone, button]);
    expect(applicationOpenStatus(j)).toBe(status);
  });

  it('filters by state and shows everything for an unknown filter', () => {
    // One job for each state, so a filter that lets a wrong state through fails by returning an
    // extra job.
    const jobs = [job({ jelentkezes_statusz: 'FUGGO' }), job({ is_winner: true }), job({ statusz: 'CANCELLED' })];
    expect(filterApplications(jobs, 'in_progress')).toEqual([jobs[0]]);
    expect(filterApplications(jobs, 'won')).toEqual([jobs[1]]);
    expect(filterApplications(jobs, 'closed')).toEqual([jobs[2]]);
    expect(filterApplications(jobs, 'whatever')).toEqual(jobs);
  });

  it('writes the application time in local time with leading zeros', () => {
    // Months count from 0 in the Date constructor, so 2 is March and must be written as "03".
    expect(applicationTime(new Date(2025, 2, 7, 9, 5))).toBe('2025.03.07 09:05');
    // Both sides are formatted in the local zone, so the check holds wherever the tests run.
    const utc = job({ jelentkezes_ideje: '2025-03-07T08:05:00Z' }).jelentkezesIdeje!;
    expect(applicationTime(utc)).toBe(applicationTime(new Date(Date.UTC(2025, 2, 7, 8, 5))));
  });

  // Takes the last width before each step and the first one after it, which pins the comparisons
  // as strict.
  it.each([
    [599, 1],
    [600, 2],
    [899, 2],
    [900, 4],
  ])('summary cards at %d px: %d columns', (width, columns) => {
    expect(summaryColumns(width)).toBe(columns);
  });
});

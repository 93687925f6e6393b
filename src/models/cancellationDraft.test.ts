/*
 * Pins the JSON body a cancellation sends, down to its key order, and the reason codes with their
 * guard.
 */
import { describe, expect, it } from 'vitest';
import { CancellationDraft, CancellationReason, cancellationReasonCodes, isCancellationReason } from './cancellationDraft';

describe('CancellationDraft', () => {
  it('writes its keys in order with a numeric selection id and trimmed details', () => {
    const json = new CancellationDraft(12, 'req-1', 'price_disagreement', '  túl drága \n').toJson();
    // Comparing the serialized text makes key order count; toEqual on the object would ignore it.
    expect(JSON.stringify(json)).toBe(
      '{"selection_id":12,"request_id":"req-1","reason":"price_disagreement","details":"túl drága"}',
    );
  });

  it('always sends details, empty when nothing was typed', () => {
    expect(new CancellationDraft(1, 'r', 'other', '   ').toJson().details).toBe('');
  });

  it('lists the four reasons in dropdown order with their labels', () => {
    expect(cancellationReasonCodes).toEqual(['price_disagreement', 'job_cancelled', 'no_show', 'other']);
    expect(CancellationReason.no_show).toBe('A szakember nem jelent meg / elérhetetlen');
    expect(isCancellationReason('job_cancelled')).toBe(true);
    // Objects inherit toString, so an `in` check would accept it; the guard must look at own keys.
    expect(isCancellationReason('toString')).toBe(false);
  });
});

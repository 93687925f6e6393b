/*
 * Feeds small JSON maps through NotificationRecord.fromJson and pins the defaults and text forms
 * its constructor puts in place of absent, null or non-text values.
 */
import { describe, expect, it } from 'vitest';
import { NotificationRecord } from './notificationRecord';

describe('NotificationRecord', () => {
  const long = 'ü'.repeat(100_000);
  // Each expected object is partial, and toMatchObject compares just the keys it lists. An absent
  // id reads as the text "null", not as null, because the field is typed as a string.
  it.each<[string, Record<string, unknown>, Partial<NotificationRecord>]>([
    ['nothing', {}, { type: 'INFO', relatedJobId: null, relatedThreadId: null, id: 'null', title: 'Rendszerüzenet', subtitle: '' }],
    ['nulls', { tipus: null, cim: null, uzenet: null, related_job_id: null }, { type: 'INFO', title: 'Rendszerüzenet', subtitle: '', relatedJobId: null }],
    ['a lower-case type', { tipus: 'chat_message' }, { type: 'CHAT_MESSAGE' }],
    ['numbers as text', { id: 7, cim: 12, uzenet: 3.5 }, { id: '7', title: '12', subtitle: '3.5' }],
    ['ids kept as sent', { related_job_id: '12', related_thread_id: 3 }, { relatedJobId: '12', relatedThreadId: 3 }],
    ['an object title as JSON', { cim: { a: 1 } }, { title: '{"a":1}' }],
    ['a very long message', { uzenet: long }, { subtitle: long }],
  ])('%s', (_name, json, expected) => {
    expect(NotificationRecord.fromJson(json)).toMatchObject(expected);
  });
});

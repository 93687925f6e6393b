/*
 * Checks that a chat room's route carries the job id, adds the thread id only when it is a number,
 * and is null without a usable job id.
 */
import { describe, expect, it } from 'vitest';
import { ChatRoomSummary } from '../../models/chatRoom';
import { chatRoute } from './ChatRoomsScreen';

describe('chatRoute', () => {
  it.each([
    [{ job_id: 5, thread_id: 12 }, '/chat/5?thread_id=12'],
    [{ job_id: '5', thread_id: '12' }, '/chat/5?thread_id=12'],
    [{ job_id: 5 }, '/chat/5'],
    [{ job_id: 5, thread_id: 'x' }, '/chat/5'],
    [{ job_id: '5/../admin', thread_id: 1 }, null],
    [{}, null],
  ])('%j → %s', (json, route) => {
    expect(chatRoute(ChatRoomSummary.fromJson(json))).toBe(route);
  });
});

/*
 * Runs PhoneCodeFlow against a fake API and checks both the outcome each call returns and the
 * state it leaves. Deferred promises hold an answer back, so a test can act while a request is
 * still running, and fake timers drive the countdown. The cases cover overlapping requests,
 * refusals and failures, and answers that come after closing.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../services/apiService';
import { deferred } from '../test/deferred';
import { PhoneCodeFlow, type PhoneCodeRules } from './phoneCodeFlow';

/**
 * The defaults switch off the countdown and the mutual waiting, so each test turns on just the
 * rule it is about.
 */
const rules = (over: Partial<PhoneCodeRules> = {}): PhoneCodeRules => ({
  numberError: (typed) => (typed.length < 9 ? 'rövid' : null),
  codeLengthError: 'hat jegy',
  oneRequestAtATime: false,
  validitySeconds: 0,
  ...over,
});

/**
 * Both calls succeed by default. Tests queue a single deferred or rejected reply, after which the
 * default applies again.
 */
function fakeApi() {
  return {
    sendPhoneVerificationCode: vi.fn(async (_phone: string) => {}),
    verifyPhoneVerificationCode: vi.fn(async (_code: string): Promise<string | null> => null),
  };
}

describe('PhoneCodeFlow', () => {
  // With true the flow looks at busy, which the running check sets; with false a send looks only
  // at sending.
  it.each([
    [true, { kind: 'dropped' }],
    [false, { kind: 'sent' }],
  ])('with one request at a time %s, a send while a check runs gives %j', async (one, outcome) => {
    const api = fakeApi();
    const check = deferred<string | null>();
    api.verifyPhoneVerificationCode.mockReturnValueOnce(check.promise);
    const flow = new PhoneCodeFlow(api, rules({ oneRequestAtATime: one }), '+36 30 123 4567');
    flow.setCode('123456');
    // Not awaited: verify runs synchronously up to the API call, so busy is already true on the
    // next line.
    const verifying = flow.verify();
    expect(flow.busy).toBe(true);
    await expect(flow.send()).resolves.toEqual(outcome);
    // The same step never runs twice at once.
    await expect(flow.verify()).resolves.toEqual({ kind: 'dropped' });
    check.resolve('ok');
    await expect(verifying).resolves.toEqual({ kind: 'verified', reply: 'ok' });
    expect(api.verifyPhoneVerificationCode).toHaveBeenCalledTimes(1);
  });

  it('refuses before any request and clears the message when a request starts', async () => {
    const api = fakeApi();
    api.sendPhoneVerificationCode.mockRejectedValueOnce(new ApiException(429, 'Túl sok kérés.'));
    // Trimmed, this is "+36", 3 characters and so under the 9 of the rule.
    const flow = new PhoneCodeFlow(api, rules(), '+36 ');
    await expect(flow.send()).resolves.toEqual({ kind: 'refused', message: 'rövid' });
    expect(flow.error).toBe('rövid');
    flow.setPhone('  06 30 123 4567 ');
    const sending = flow.send();
    expect(flow.error).toBeNull();
    await expect(sending).resolves.toEqual({ kind: 'failed', message: 'Túl sok kérés.' });
    expect(api.sendPhoneVerificationCode).toHaveBeenCalledWith('06 30 123 4567');
    expect(flow.codeSent).toBe(false);
    expect(flow.sending).toBe(false);
    // No code was typed, so its length is 0 and no request goes out.
    await expect(flow.verify()).resolves.toEqual({ kind: 'refused', message: 'hat jegy' });
    expect(api.verifyPhoneVerificationCode).not.toHaveBeenCalled();
  });

  it('drops answers that arrive after it closed, and its countdown stops', async () => {
    vi.useFakeTimers();
    try {
      const api = fakeApi();
      const flow = new PhoneCodeFlow(api, rules({ validitySeconds: 600 }), '+36 30 123 4567');
      await flow.send();
      // Three ticks of one second: 600 becomes 597.
      await vi.advanceTimersByTimeAsync(3_000);
      expect(flow.secondsLeft).toBe(597);

      const answer = deferred<string | null>();
      api.verifyPhoneVerificationCode.mockReturnValueOnce(answer.promise);
      const listener = vi.fn();
      flow.subscribe(listener);
      flow.setCode('123456');
      const verifying = flow.verify();
      flow.close();
      // Forgets the notifications of setCode and verify, so the last expectation counts only those
      // after closing.
      listener.mockClear();
      answer.resolve('kész');
      await expect(verifying).resolves.toEqual({ kind: 'dropped' });
      await vi.advanceTimersByTimeAsync(5_000);
      expect(flow.secondsLeft).toBe(597);
      expect(listener).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

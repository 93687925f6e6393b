/*
 * Checks the two halves of the advert area under fake timers: the card tracker, which decides when
 * an impression or click is sent, and the area state, which loads, refreshes and expires the list.
 * The clock starts at a fixed time, because impressions are limited per 30-minute bucket and
 * adverts end at absolute times. Tests advance that clock and then read the recorded events, the
 * load calls or the change notifications.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdvertRecord, type AdvertEventKind } from '../models/advertRecord';
import { fakePageVisibility } from '../test/pageVisibility';
import { AdvertAreaState, AdvertCardTracker, advertTarget, bucketOf } from './advertArea';

// Five minutes into a 30-minute bucket.
const START = Date.UTC(2026, 11, 22, 1, 5, 0);
const FUTURE = '2027-01-01T00:00:00Z';

/**
 * The overrides are spread last, so a test names just the fields it cares about; the defaults give
 * an advert that is active at START.
 */
const ad = (json: Record<string, unknown> = {}) =>
  AdvertRecord.fromJson({ id: 1, placement: 'top', ends_at: FUTURE, revision: 1, mobile_image_url: '/a.png', target_url: 'https://x.hu', delivery_token: 'tok', ...json });

function fakeApi() {
  const events: AdvertEventKind[] = [];
  let failEvents = false;
  const api = {
    getAdverts: vi.fn(async () => [ad()]),
    sendAdvertEvent: vi.fn(async (kind: AdvertEventKind) => {
      // Throws before recording, so `events` holds successful sends only.
      if (failEvents) throw new Error('down');
      events.push(kind);
    }),
  };
  return { api, events, setFailing: (f: boolean) => (failEvents = f) };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AdvertCardTracker', () => {
  function tracker(onScreen = () => true) {
    const f = fakeApi();
    const visible = { now: true };
    // Visibility is read through an object so that a test can flip it after the tracker is built.
    const t = new AdvertCardTracker(ad(), f.api, () => visible.now && onScreen());
    t.attach(document.createElement('div'));
    t.markImageShown();
    // The card samples every 500 ms.
    const ticks = async (n: number) => {
      // Samples first and waits afterwards: n ticks sample at 0, 500, up to (n - 1) * 500 ms and
      // leave the clock at n * 500.
      for (let i = 0; i < n; i++) {
        t.observe();
        await vi.advanceTimersByTimeAsync(500);
      }
    };
    return { t, ...f, visible, ticks };
  }

  it('sends one impression per bucket after a full second in view, starting over when it leaves', async () => {
    const { events, visible, ticks } = tracker();
    await ticks(2); // samples at 0 and 500 ms: not yet a second
    expect(events).toEqual([]);
    // The sample at 1000 ms finds the card hidden and clears `visibleSince`; counting restarts at
    // 1500, so the impression comes at 2500.
    visible.now = false;
    await ticks(1);
    visible.now = true;
    await ticks(2);
    expect(events).toEqual([]);
    await ticks(1); // 1000 ms since it came back
    expect(events).toEqual(['impression']);
    await ticks(40);
    expect(events).toEqual(['impression']);
    // 01:05 plus 25 minutes is 01:30, the first moment of the next bucket. The card never left
    // view, so the first sample there sends and the other two find the bucket filled.
    vi.setSystemTime(START + 25 * 60_000);
    await ticks(3);
    expect(events).toEqual(['impression', 'impression']);
  });

  it('holds impressions back for 30 s after a failure, but still sends clicks', async () => {
    const { t, events, setFailing, ticks } = tracker();
    setFailing(true);
    // The third sample, at 1000 ms, sends and fails, which holds impressions back until 31 000 ms.
    await ticks(3);
    setFailing(false);
    await ticks(50); // 25 s
    expect(events).toEqual([]);
    // Clicks skip both the bucket and the back-off test, and a rejected launch is swallowed
    // without stopping the click.
    t.open(() => Promise.reject(new Error('no browser')));
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['click']);
    // A successful click fills the bucket: no impression in it.
    await ticks(30);
    expect(events).toEqual(['click']);
  });

  it('needs the image and the on-screen test', async () => {
    const f = fakeApi();
    const t = new AdvertCardTracker(ad(), f.api, () => true);
    t.attach(document.createElement('div'));
    // Times are passed in by hand and span 2 s, so only the missing image can hold the impression
    // back. The fake records within the call, so no flush is needed.
    for (let i = 0; i < 5; i++) t.observe(Date.now() + i * 500);
    expect(f.events).toEqual([]);
    const off = tracker(() => false);
    await off.ticks(5);
    expect(off.events).toEqual([]);
  });

  it('starts afresh on a new revision and reports an ended advert', () => {
    const { t } = tracker();
    t.reportedBucket = bucketOf(Date.now());
    t.setAdvert(ad({ revision: 2 }));
    expect([t.imageShown, t.reportedBucket]).toEqual([false, null]);
    // Same revision, so nothing is reset; `observe` tests the end before visibility and returns
    // false although the image is not shown.
    t.setAdvert(ad({ revision: 2, ends_at: '2020-01-01T00:00:00Z' }));
    expect(t.observe()).toBe(false);
  });

  it.each([
    ['https://partner.hu/akcio?x=1', 'https://partner.hu/akcio?x=1'],
    ['http://partner.hu', 'http://partner.hu/'],
    ['mailto:info@partner.hu', null],
    ['javascript:alert(1)', null],
    ['https://', null],
    ['/relative', null],
    ['', null],
  ])('opens %j as %j', async (target, opened) => {
    const f = fakeApi();
    const t = new AdvertCardTracker(ad({ target_url: target }), f.api, () => true);
    const launch = vi.fn();
    // `open` needs neither an element nor a shown image. A refused target returns before the send,
    // so it counts no click; an accepted one is launched in its normalized form, hence the added
    // slash.
    t.open(launch);
    await vi.advanceTimersByTimeAsync(0);
    expect(launch.mock.calls).toEqual(opened === null ? [] : [[opened]]);
    expect(f.events).toEqual(opened === null ? [] : ['click']);
    expect(advertTarget(target)).toBe(opened);
  });
});

describe('AdvertAreaState', () => {
  it('loads for a bound account, refreshes every 30 s in front only, and once at once on return', async () => {
    const page = fakePageVisibility();
    const { api } = fakeApi();
    const area = new AdvertAreaState(api, 'SZAKI');
    // Null is already the bound user, so this returns early and no timer starts.
    area.bind(null);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.getAdverts).not.toHaveBeenCalled();

    area.bind('2');
    await vi.advanceTimersByTimeAsync(0);
    expect(api.getAdverts).toHaveBeenCalledTimes(1);
    expect(api.getAdverts).toHaveBeenLastCalledWith('SZAKI');
    expect(area.activeAdverts().map((a) => a.id)).toEqual(['1']);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(api.getAdverts).toHaveBeenCalledTimes(2);

    page.hide();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(api.getAdverts).toHaveBeenCalledTimes(2);
    page.show();
    await vi.advanceTimersByTimeAsync(0);
    // Four refreshes fell due in the 120 s away, yet the return makes a single load.
    expect(api.getAdverts).toHaveBeenCalledTimes(3);

    // Signing out empties the list and stops the tick.
    area.bind(null);
    expect(area.adverts).toEqual([]);
    await vi.advanceTimersByTimeAsync(90_000);
    expect(api.getAdverts).toHaveBeenCalledTimes(3);
    area.dispose();
  });

  it('drops an answer that arrives after the account changed, and empties the list on failure', async () => {
    fakePageVisibility();
    let release: (v: AdvertRecord[]) => void = () => {};
    const api = {
      getAdverts: vi.fn(() => new Promise<AdvertRecord[]>((r) => (release = r))),
      sendAdvertEvent: vi.fn(async () => {}),
    };
    const area = new AdvertAreaState(api, 'MEGRENDELO');
    area.bind('1');
    // `release` is replaced by the next load, so the first resolver is kept before the account
    // changes.
    const late = release;
    area.bind('9');
    late([ad({ id: 'stale' })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(area.adverts).toEqual([]);
    release([ad({ id: 'fresh' })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(area.adverts.map((a) => a.id)).toEqual(['fresh']);

    api.getAdverts.mockImplementationOnce(async () => Promise.reject(new Error('down')));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(area.adverts).toEqual([]);
    area.dispose();
  });

  it('shows the next advert when the first ends, without a new load, also past the longest timer delay', async () => {
    fakePageVisibility();
    const soon = new Date(START + 10_000).toISOString();
    // "a" ends after 10 s, "b" after 60 days, and "c" has an unreadable end and is not counted as
    // active.
    const api = {
      getAdverts: vi.fn(async () => [ad({ id: 'a', ends_at: soon }), ad({ id: 'b', ends_at: new Date(START + 60 * 86_400_000).toISOString() }), ad({ id: 'c', ends_at: 'x' })]),
      sendAdvertEvent: vi.fn(async () => {}),
    };
    const area = new AdvertAreaState(api, 'GENERAL');
    const changes = vi.fn();
    area.subscribe(changes);
    area.bind('3');
    await vi.advanceTimersByTimeAsync(0);
    expect(area.activeAdverts().map((a) => a.id)).toEqual(['a', 'b']);
    const before = changes.mock.calls.length;
    await vi.advanceTimersByTimeAsync(10_000);
    // The one extra change comes from the expiry timer, as the next refresh is not due before 30
    // s.
    expect(changes.mock.calls.length).toBe(before + 1);
    expect(area.activeAdverts().map((a) => a.id)).toEqual(['b']);
    expect(api.getAdverts).toHaveBeenCalledTimes(1);
    // "b" ends 60 days on, beyond what one timer can wait: no burst of rebuilds.
    await vi.advanceTimersByTimeAsync(5_000);
    // The wait for "b" is 5 184 000 000 ms, capped at 2 147 483 647. Uncapped, the timer would
    // fire at once, notify and set itself again in a loop.
    expect(changes.mock.calls.length).toBe(before + 1);
    area.dispose();
  });
});

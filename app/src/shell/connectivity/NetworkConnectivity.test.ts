/*
 * Checks which reports count as online, and how NetworkConnectivity orders, retries and publishes
 * its tests. A fake connection plays the device: a case sets whether the internet answers, then
 * announces a change of kind, which is what starts a test. Reports are gathered through myStream,
 * so the listener has to be in place before a test finishes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '@/core/log';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import type { ConnectionKind } from '@/platform/connectivity';
import {
  isReportOnline,
  NetworkConnectivity,
  type ConnectivityReport,
} from './NetworkConnectivity';

/**
 * Gives pending promise callbacks their turn, as a zero timer fires only after the queued
 * microtasks have run. It is needed because initialise and the change handler start a test without
 * awaiting it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a connectivity report counts as online', () => {
  it.each<[ConnectionKind, boolean, boolean]>([
    ['wifi', true, true],
    ['mobile', true, true],
    ['wifi', false, false],
    ['mobile', false, false],
    ['ethernet', true, false],
    ['vpn', true, false],
    ['bluetooth', true, false],
    ['other', true, false],
    ['none', false, false],
  ])('%s with a reachable internet %s: %s', (kind, isOnline, expected) => {
    expect(isReportOnline({ kind, isOnline })).toBe(expected);
  });
});

describe('NetworkConnectivity', () => {
  let fake: ReturnType<typeof createFakeConnectivity>;
  let monitor: NetworkConnectivity;
  let reports: ConnectivityReport[];

  beforeEach(() => {
    fake = createFakeConnectivity('none', false);
    monitor = new NetworkConnectivity(fake.connectivity);
    reports = [];
    monitor.myStream.listen((report) => reports.push(report));
    // Vitest runs a function returned from beforeEach as clean-up after the test, so the result of
    // setLogSink is passed on to it.
    return setLogSink(() => undefined);
  });

  it('reports at launch and after every change', async () => {
    await monitor.initialise();
    await settle();
    // Set before the change is announced, because the change starts the test. A first answer of
    // true also skips the retry, whose 1500 ms real timer would outlast settle.
    fake.state.isReachable = true;
    fake.change('mobile');
    await settle();
    expect(reports).toEqual([
      { kind: 'none', isOnline: false },
      { kind: 'mobile', isOnline: true },
    ]);
    expect(monitor.lastOnline).toBe(true);
  });

  it('still watches for changes when the first kind cannot be read', async () => {
    // The rejection is caught inside initialise, which then still registers for changes. No launch
    // report is made, so the wifi one is the only one expected.
    fake.connectivity.currentKind = () => Promise.reject(new Error('plugin gone'));
    await monitor.initialise();
    fake.state.isReachable = true;
    fake.change('wifi');
    await settle();
    expect(reports).toEqual([{ kind: 'wifi', isOnline: true }]);
  });

  it('watches once however often it is started again', async () => {
    await monitor.initialise();
    await monitor.initialise();
    await settle();
    // Both calls to initialise ran a test and reported, so those reports are cleared. What is
    // counted next comes from the change alone: two watches would give two reports.
    reports = [];
    fake.state.isReachable = true;
    fake.change('wifi');
    await settle();
    expect(fake.listenerCount()).toBe(1);
    expect(reports).toHaveLength(1);
  });

  it("reports the device's own lack of a connection at once, without waiting for a test", async () => {
    // This promise never settles, so the case passes only if kind 'none' is reported without
    // asking for reachability.
    fake.connectivity.isInternetReachable = () => new Promise<boolean>(() => undefined);
    void monitor.checkStatus('none');
    await settle();
    expect(reports).toEqual([{ kind: 'none', isOnline: false }]);
  });

  it('drops an answer older than one already given, but keeps a slow one nothing beat', async () => {
    const answers: ((isOnline: boolean) => void)[] = [];
    // Resolvers are stored in the order the tests ask, so answers[0] belongs to test 1 and
    // answers[1] to test 2.
    fake.connectivity.isInternetReachable = () => new Promise((resolve) => answers.push(resolve));
    // A poor link: two refreshes, and the first test answers while the second is still out.
    const first = monitor.checkStatus('wifi');
    const second = monitor.checkStatus('wifi');
    answers[0]?.(true);
    await first;
    expect(reports).toEqual([{ kind: 'wifi', isOnline: true }]);

    // The connection went while the second test was out: its late answer is stale.
    await monitor.checkStatus('none');
    // The 'none' check was test 3 and has already answered. Test 2 now finds 2 < 3 and returns
    // before it touches lastOnline or the listeners.
    answers[1]?.(true);
    await second;
    expect(reports.at(-1)).toEqual({ kind: 'none', isOnline: false });
    expect(reports).toHaveLength(2);
    expect(monitor.lastOnline).toBe(false);
  });

  it('publishes nothing once closed, though tests still run', async () => {
    monitor.close();
    fake.state.isReachable = true;
    await monitor.checkStatus('wifi');
    expect(reports).toEqual([]);
    // The result is stored before the closed check, so lastOnline moves on although no listener
    // hears of it.
    expect(monitor.lastOnline).toBe(true);
  });
});

describe('a connection that has only just come up', () => {
  it('is tried once more before it counts as offline', async () => {
    const fake = createFakeConnectivity('none', false);
    // Replaced once the monitor begins its retry wait: the injected wait stores its resolver here,
    // so the case decides when the delay ends.
    let release = () => {};
    const monitor = new NetworkConnectivity(
      fake.connectivity,
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    const reports: ConnectivityReport[] = [];
    monitor.myStream.listen((report) => reports.push(report));
    await monitor.initialise();
    await settle();

    fake.change('wifi');
    await settle();
    expect(reports).toEqual([{ kind: 'none', isOnline: false }]);
    // Must come before release, since the second try asks as soon as the wait is over. No newer
    // test has started, so that try does take place.
    fake.state.isReachable = true;
    release();
    await settle();
    expect(reports.at(-1)).toEqual({ kind: 'wifi', isOnline: true });
  });
});

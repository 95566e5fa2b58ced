import { log } from '@/core/log';
import { connectivity, type ConnectionKind, type Connectivity } from '@/platform/connectivity';

/** What one test found: the connection kind and whether the internet answered over it. */
export type ConnectivityReport = { readonly kind: ConnectionKind; readonly isOnline: boolean };

/** Only a mobile or Wi-Fi connection that reaches the internet counts as online. */
export function isReportOnline(report: ConnectivityReport): boolean {
  return (report.kind === 'mobile' || report.kind === 'wifi') && report.isOnline;
}

const justConnectedRetryMs = 1500;

/** Watches the connection and publishes a report after every test; one object for the run. */
export class NetworkConnectivity {
  static #instance: NetworkConnectivity | undefined;

  static get instance(): NetworkConnectivity {
    NetworkConnectivity.#instance ??= new NetworkConnectivity(connectivity);
    return NetworkConnectivity.#instance;
  }

  readonly #monitor: Connectivity;
  readonly #listeners = new Set<(report: ConnectivityReport) => void>();
  #isClosed = false;
  #isWatching = false;
  #latestTest = 0;
  #latestAnswered = 0;
  #lastOnline = false;

  readonly #wait: (ms: number) => Promise<void>;

  constructor(
    monitor: Connectivity,
    wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    this.#monitor = monitor;
    this.#wait = wait;
  }

  /** The result of the latest finished test. */
  get lastOnline(): boolean {
    return this.#lastOnline;
  }

  /** Reports reach only the listeners present when they are published. */
  readonly myStream = {
    listen: (listener: (report: ConnectivityReport) => void): (() => void) => {
      this.#listeners.add(listener);
      return () => this.#listeners.delete(listener);
    },
  };

  /** Tests now and watches for changes; calling it again tests again but watches only once. */
  async initialise(): Promise<void> {
    try {
      void this.checkStatus(await this.#monitor.currentKind());
    } catch (error) {
      // Without a first kind there is no report yet; the change notices below still come.
      log.debug(`Could not read the connection kind: ${String(error)}`);
    }
    if (this.#isWatching) return;
    this.#isWatching = true;
    this.#monitor.onKindChange((changed) => {
      // The kind's bare name is a fixed line, read verbatim outside the program.
      log.debug(changed);
      void this.checkStatus(changed, { isJustConnected: true });
    });
  }

  async checkStatus(
    kind: ConnectionKind,
    { isJustConnected = false }: { isJustConnected?: boolean } = {},
  ): Promise<void> {
    const test = ++this.#latestTest;
    // The device itself says it has no connection: there is nothing to ask, nor to wait for.
    let isOnline = kind === 'none' ? false : await this.#monitor.isInternetReachable();
    // A connection the device has only just announced may carry nothing for a moment: one more
    // try before the user is told there is no internet, unless a newer test has started.
    if (!isOnline && kind !== 'none' && isJustConnected) {
      await this.#wait(justConnectedRetryMs);
      if (test === this.#latestTest) isOnline = await this.#monitor.isInternetReachable();
    }
    // An answer older than one already given no longer describes the connection. A slow answer
    // that no newer one has beaten still counts: on a poor link every refresh starts a test, and
    // each would otherwise throw away the one before.
    if (test < this.#latestAnswered) return;
    this.#latestAnswered = test;
    this.#lastOnline = isOnline;
    if (this.#isClosed) return;
    const report = { kind, isOnline };
    for (const listener of [...this.#listeners]) listener(report);
  }

  /** Ends the stream: later tests still run but publish nothing. */
  close(): void {
    this.#isClosed = true;
    this.#listeners.clear();
  }
}

import type { BiometricKind, Biometrics } from './types';

export type FakeBiometricsOptions = {
  canCheckBiometrics?: boolean;
  availableBiometrics?: BiometricKind[];
  isDeviceSecure?: boolean;
  /** What each check answers, in turn; an Error is thrown. Later checks repeat the last. */
  answers?: (boolean | Error)[];
};

/** A device for unit tests; `calls` records the checks asked for. */
export function createFakeBiometrics(options: FakeBiometricsOptions = {}) {
  const answers = [...(options.answers ?? [true])];
  const calls = { authenticate: [] as string[], rememberUser: 0, forgetUser: 0 };
  let releaseSupport: () => void = () => undefined;
  let support: Promise<void> = Promise.resolve();

  const biometrics: Biometrics = {
    canCheckBiometrics: async () => {
      await support;
      return options.canCheckBiometrics ?? true;
    },
    getAvailableBiometrics: async () => {
      await support;
      return options.availableBiometrics ?? ['fingerprint'];
    },
    isDeviceSecure: async () => {
      await support;
      return options.isDeviceSecure ?? true;
    },
    rememberUser: async () => void (calls.rememberUser += 1),
    forgetUser: async () => void (calls.forgetUser += 1),
    authenticate: async (reason) => {
      calls.authenticate.push(reason);
      const answer = answers.length > 1 ? answers.shift() : answers[0];
      if (answer instanceof Error) throw answer;
      return answer ?? false;
    },
  };

  return {
    biometrics,
    calls,
    /** Makes the support questions wait until `release()` is called. */
    holdSupport() {
      support = new Promise((resolve) => (releaseSupport = resolve));
      return { release: () => releaseSupport() };
    },
  };
}

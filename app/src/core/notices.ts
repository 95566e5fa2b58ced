import { clipboard } from '@/platform/clipboard';
import { locator } from './serviceLocator';
import { log } from './log';
import { ToastService } from './toast';

// Every short message the user is shown is worded here. Callers say what happened (a copy, a
// failure of a named kind, a refusal the server explained); this module picks the words and
// shows them. The one other place is a form's field problems, whose words follow each field's
// own rules and are shown through `tell.fieldProblem`.

/** What failed, named by the caller; the user reads the words beside it. */
const failureWords = {
  /** No reply in time from one of the program's own waits. */
  timeout: 'Timeout. Please, try again.',
  /** A failure with no reason the user can act on. */
  general: 'Something went wrong! please try again later',
  signOut: 'Unable to sign you out, please try again later!',
  accountAction: 'Unable to perform this action, please try again later!',
  sessionExpired: 'Your session has expired. Please sign in again.',
  picture: 'Unable to get the picture, please try again.',
  shareReceipt: 'The receipt could not be shared',
  shareLink: 'Unable to share the link, please try again.',
  openLink: 'This link cannot be opened',
  serviceGone: 'This service is not offered any more. Choose another in New Order.',
  openPaymentPage: 'The payment page could not be opened',
  noTokenToCopy: 'This message has no token, so nothing was copied',
} as const;

export type Failure = keyof typeof failureWords;

/** What a copy puts on the clipboard, with the words for each outcome. */
const copyWords = {
  orderId: { done: 'You have copied your order ID', failed: 'Your order ID could not be copied' },
  referralLink: {
    done: 'You have copied you referral link',
    failed: 'Unable to copy the link, please try again.',
  },
  accountNumber: {
    done: 'You have the account number to your clip board',
    failed: 'The account number could not be copied',
  },
  token: { done: 'Token copied', failed: 'The token could not be copied' },
} as const;

export type CopiedThing = keyof typeof copyWords;

/** The words of a named failure, for callers that show them in a dialog or keep them. */
export function failureText(failure: Failure): string {
  return failureWords[failure];
}

function show(message: string): void {
  locator.get(ToastService).showErrorToast(message);
}

export const tell = {
  /** A failure of a kind the program names. */
  failure(failure: Failure): void {
    show(failureWords[failure]);
  },

  /** The reason a refusing server gave, as it sent it. */
  serverReason(message: string): void {
    show(message);
  },

  /** What a form's check found wrong with a field (the check words it). */
  fieldProblem(message: string): void {
    show(message);
  },

  /** A purchase the wallet cannot cover, as far as the phone knows. */
  lowBalance(available: string): void {
    show(`Insufficient balance: ${available} available`);
  },

  /** A page the in-app browser refused to open. */
  blockedAddress(hostname: string): void {
    show(`Blocking navigation to ${hostname}`);
  },

  /** Biometric unlock asked for on a phone that has none set up. */
  noBiometrics(): void {
    show('Sorry! You do not have Biometric unlock available');
  },

  /** Something done that the user may not see happen (an operation's own success words). */
  done(message: string): void {
    locator.get(ToastService).showSuccessToast(message);
  },

  /** A receipt the platform saved as a picture, with no share sheet to hand it to. */
  receiptSaved(): void {
    locator.get(ToastService).showSuccessToast('Receipt saved as a picture');
  },

  /** Puts `text` on the clipboard and says whether it went. Never rejects. */
  async copy(text: string, thing: CopiedThing): Promise<boolean> {
    try {
      await clipboard.writeText(text);
    } catch (error) {
      log.debug(`${thing} not copied: ${String(error)}`);
      show(copyWords[thing].failed);
      return false;
    }
    locator.get(ToastService).showSuccessToast(copyWords[thing].done);
    return true;
  },
};

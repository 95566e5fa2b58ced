import { ApiError, type ApiResponse } from './api/connect';
import { ReplyCheckError, errorService } from './errors';
import { log } from './log';
import { BaseChangeNotifier, LoadingState } from './notifier';
import { tell } from './notices';

/**
 * How an operation that did not succeed ended: `refused` when a reply came and said no (or could
 * not be read), `noReply` when none came (time-out, dropped connection). A purchase that got no
 * reply may have been carried out, so screens must not show it as refused.
 */
export type OperationFailure = 'refused' | 'noReply';

export type Operation = {
  /** What is being done, for the debug log ("airtime purchase"); never a value the user typed. */
  readonly name: string;
  readonly request: () => Promise<ApiResponse>;
  /** HTTP statuses that count as success; 200 unless given. */
  readonly okStatus?: readonly number[];
  /**
   * 2xx statuses outside `okStatus` that fail without a word: the server sent no new data and
   * meant no harm, so the user is not told anything went wrong.
   */
  readonly quietStatus?: readonly number[];
  /** Whether the reply's "status" must also be "success". */
  readonly needsSuccessStatus?: boolean;
  /** Decodes and stores the reply; a throw fails the operation as refused. */
  readonly accept?: (reply: ApiResponse) => void | Promise<void>;
  /** Shown after `accept` succeeds. */
  readonly successToast?: string;
  /**
   * The loading state a failure ends in; idle unless given. Given, it is set (and notified) even
   * by an operation that does not show loading.
   */
  readonly failureState?: LoadingState;
  /**
   * False for the operations that leave the loading state alone (background reloads, pickers):
   * the helper then notifies nobody on its own, and `accept` notifies where the screen needs it.
   */
  readonly showsLoading?: boolean;
  /**
   * Whether a failure with no readable message (no reply, a reply that is not JSON) shows the
   * general error text. Replies outside 2xx that carry a "message" are toasted by the API client.
   */
  readonly toastsUnexplainedFailure?: boolean;
  /**
   * A reload no screen waits on (the profile after a purchase): its failures are logged only;
   * what the API client toasts for a refusal still shows.
   */
  readonly isBackground?: boolean;
};

/**
 * The kinds of operation the program runs, as presets spread into an operation. An action the
 * user waits for takes the defaults: the loading overlay shows and a failure is toasted. A
 * background read fills a list or catalogue while the screen shows its own waiting, leaving the
 * loading state alone. A quiet reload is a read no screen waits on (the profile after a
 * purchase): its failures reach the log only. Purchases run through `PurchaseController`.
 */
export const operationKinds = {
  backgroundRead: { showsLoading: false },
  quietReload: { showsLoading: false, isBackground: true },
} as const satisfies Record<string, Partial<Operation>>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply's "message" when it is a non-empty text. */
export function replyMessage(data: unknown): string | undefined {
  if (!isObject(data)) return undefined;
  return typeof data.message === 'string' && data.message.trim() !== '' ? data.message : undefined;
}

// "success" is the server's own text, compared verbatim: it stays as it is.
export function hasSuccessStatus(data: unknown): boolean {
  return isObject(data) && data.status === 'success';
}

/** Raised for a 2xx status the operation takes as "no new data". */
class QuietStatusError extends ReplyCheckError {}

/** A controller whose remote operations follow the one pattern of the program. */
export class OperationController extends BaseChangeNotifier {
  #lastFailure: OperationFailure | undefined;
  #lastRefusalReason: string | undefined;

  /** How the last operation that ran through `runOperation` failed; undefined after a success. */
  get lastFailure(): OperationFailure | undefined {
    return this.#lastFailure;
  }

  /** The reason the server gave when it refused the last operation ("… already been taken."). */
  get lastRefusalReason(): string | undefined {
    return this.#lastRefusalReason;
  }

  /**
   * loading → request → status check → accept → toast → idle; on any failure the given loading
   * state, a toast unless the user was told already, the error service, and false. Never throws.
   */
  protected async runOperation(operation: Operation): Promise<boolean> {
    const showsLoading = operation.showsLoading ?? true;
    if (showsLoading) this.loadingState = LoadingState.loading;
    let reply: ApiResponse | undefined;
    try {
      reply = await operation.request();
      const okStatus = operation.okStatus ?? [200];
      log.debug(`INFO: ${operation.name} answered ${reply.status} ${statusText(reply.data)}`);
      if (operation.quietStatus?.includes(reply.status)) {
        throw new QuietStatusError(`${operation.name} answered ${reply.status} without data`);
      }
      if (!okStatus.includes(reply.status)) {
        throw new ReplyCheckError(`${operation.name} answered ${reply.status}`);
      }
      if (operation.needsSuccessStatus && !hasSuccessStatus(reply.data)) {
        throw new ReplyCheckError(`${operation.name} did not answer "success"`);
      }
      await operation.accept?.(reply);
      this.#lastFailure = undefined;
      this.#lastRefusalReason = undefined;
      if (operation.successToast) tell.done(operation.successToast);
      if (showsLoading) this.loadingState = LoadingState.idle;
      return true;
    } catch (error) {
      const hasNoReply = error instanceof ApiError && !error.hasReply;
      this.#lastFailure = hasNoReply ? 'noReply' : 'refused';
      this.#lastRefusalReason =
        error instanceof ApiError
          ? replyMessage(error.body)
          : reply && !hasSuccessStatus(reply.data)
            ? replyMessage(reply.data)
            : undefined;
      if (!operation.isBackground) this.#reportFailure(error, reply, operation);
      if (showsLoading || operation.failureState !== undefined) {
        this.loadingState = operation.failureState ?? LoadingState.idle;
      }
      errorService.handleErrors(error);
      return false;
    }
  }

  #reportFailure(error: unknown, reply: ApiResponse | undefined, operation: Operation): void {
    if (error instanceof QuietStatusError) return;
    if (reply) {
      // A 2xx the program turned down: the API client toasted nothing, so say why here. A reply
      // that claims success but cannot be read has no reason to give; its message would read
      // "Login successful" in an error toast.
      const message = hasSuccessStatus(reply.data) ? undefined : replyMessage(reply.data);
      if (message === undefined) tell.failure('general');
      else tell.serverReason(message);
      return;
    }
    if (!operation.toastsUnexplainedFailure) return;
    // A reply outside 2xx with a "message" was toasted by the API client already.
    const hasToastedMessage = error instanceof ApiError && replyMessage(error.body) !== undefined;
    if (!hasToastedMessage) tell.failure('general');
  }
}

function statusText(data: unknown): string {
  return isObject(data) && typeof data.status === 'string' ? `"${data.status}"` : '';
}

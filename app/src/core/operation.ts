import { ApiError, type ApiResponse } from './api/connect';
import { ErrorService, ReplyCheckError, errorService } from './errors';
import { locator } from './locator';
import { log } from './log';
import { BaseChangeNotifier, LoadingState } from './notifier';
import { ToastService } from './toast';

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
  /** Whether the reply's "status" must also be "success". */
  readonly needsSuccessStatus?: boolean;
  /** Decodes and stores the reply; a throw fails the operation as refused. */
  readonly accept?: (reply: ApiResponse) => void | Promise<void>;
  /** Shown after `accept` succeeds. */
  readonly successToast?: string;
  /** The loading state a failure ends in; idle unless given. */
  readonly failureState?: LoadingState;
  /** False for the operations that leave the loading state alone (background reloads). */
  readonly showsLoading?: boolean;
  /**
   * Whether a failure with no readable message (no reply, a reply that is not JSON) shows the
   * general error text. Replies outside 2xx that carry a "message" are toasted by the API client.
   */
  readonly toastsUnexplainedFailure?: boolean;
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply's "message" when it is a non-empty text. */
export function replyMessage(data: unknown): string | undefined {
  if (!isObject(data)) return undefined;
  return typeof data.message === 'string' && data.message !== '' ? data.message : undefined;
}

export function hasSuccessStatus(data: unknown): boolean {
  return isObject(data) && data.status === 'success';
}

function showError(message: string): void {
  locator.get(ToastService).showErrorToast(message);
}

function generalText(): string {
  return locator.get(ErrorService).generalText;
}

/** A controller whose remote operations follow the one pattern of the program. */
export class OperationController extends BaseChangeNotifier {
  #lastFailure: OperationFailure | undefined;

  /** How the last operation that ran through `runOperation` failed; undefined after a success. */
  get lastFailure(): OperationFailure | undefined {
    return this.#lastFailure;
  }

  /**
   * loading → request → status check → accept → toast → idle; on any failure the given loading
   * state, the error service, and false. Never throws.
   */
  protected async runOperation(operation: Operation): Promise<boolean> {
    const showsLoading = operation.showsLoading ?? true;
    if (showsLoading) this.loadingState = LoadingState.loading;
    let reply: ApiResponse | undefined;
    try {
      reply = await operation.request();
      const okStatus = operation.okStatus ?? [200];
      log.debug(`INFO: ${operation.name} answered ${reply.status} ${statusText(reply.data)}`);
      if (!okStatus.includes(reply.status)) {
        throw new ReplyCheckError(`${operation.name} answered ${reply.status}`);
      }
      if (operation.needsSuccessStatus && !hasSuccessStatus(reply.data)) {
        throw new ReplyCheckError(`${operation.name} did not answer "success"`);
      }
      await operation.accept?.(reply);
      if (operation.successToast)
        locator.get(ToastService).showSuccessToast(operation.successToast);
      this.#lastFailure = undefined;
      if (showsLoading) this.loadingState = LoadingState.idle;
      else this.notifyListeners();
      return true;
    } catch (error) {
      const hasNoReply = error instanceof ApiError && !error.hasReply;
      this.#lastFailure = hasNoReply ? 'noReply' : 'refused';
      this.#reportFailure(error, reply, operation);
      if (showsLoading) this.loadingState = operation.failureState ?? LoadingState.idle;
      else this.notifyListeners();
      errorService.handleErrors(error);
      return false;
    }
  }

  #reportFailure(error: unknown, reply: ApiResponse | undefined, operation: Operation): void {
    if (reply) {
      // A 2xx the program turned down: the API client toasted nothing, so say why here.
      showError(replyMessage(reply.data) ?? generalText());
      return;
    }
    if (!operation.toastsUnexplainedFailure) return;
    // A reply outside 2xx with a "message" was toasted by the API client already.
    const hasToastedMessage = error instanceof ApiError && replyMessage(error.body) !== undefined;
    if (!hasToastedMessage) showError(generalText());
  }
}

function statusText(data: unknown): string {
  return isObject(data) && typeof data.status === 'string' ? `"${data.status}"` : '';
}

import type { ApiResponse } from '@/core/api/connect';
import { ReplyCheckError, errorService } from '@/core/errors';
import { log } from '@/core/log';
import { hasSuccessStatus } from '@/core/operation';
import { SharedRequest } from '@/core/sharedRequest';
import { emptyModel, type Held } from './bills.models';

export type CatalogueRequest<T> = {
  /** What is loaded, for the debug log ("networks"). */
  readonly name: string;
  readonly request: () => Promise<ApiResponse>;
  /** Whether the reply's "status" must also be "success". */
  readonly needsSuccessStatus?: boolean;
  readonly decode: (data: unknown) => T;
};

/**
 * Loads one catalogue: the decoded model, or undefined after any failure (which only the log
 * hears of; the API client has toasted what the server said). Catalogue loads stay out of the
 * controllers' operation state on purpose: a picker filling in the background must not change
 * what the screen learns about the purchase that is running.
 */
export async function fetchCatalogue<T>({
  name,
  request,
  needsSuccessStatus = false,
  decode,
}: CatalogueRequest<T>): Promise<T | undefined> {
  log.debug(`INFO: fetching ${name}`);
  try {
    const reply = await request();
    log.debug(`INFO: ${name} answered ${reply.status}`);
    if (reply.status !== 200) throw new ReplyCheckError(`${name} answered ${reply.status}`);
    if (needsSuccessStatus && !hasSuccessStatus(reply.data)) {
      throw new ReplyCheckError(`${name} did not answer "success"`);
    }
    return decode(reply.data);
  } catch (error) {
    errorService.handleErrors(error);
    return undefined;
  }
}

/** A catalogue reply as its model decodes it. */
type Catalogue<Row> = { status: string | null; message: string | null; data: Row[] };

/**
 * A catalogue a controller loads once and then holds, even an empty one (`isHeld` may ask for
 * more); calls while it loads share the one request.
 */
export class HeldCatalogue<Row> {
  readonly #request: CatalogueRequest<Catalogue<Row>>;
  readonly #isHeld: (rows: Row[]) => boolean;
  readonly #load = new SharedRequest<void>();
  #model: Held<Catalogue<Row>> = emptyModel();

  constructor(
    request: CatalogueRequest<Catalogue<Row>>,
    isHeld: (rows: Row[]) => boolean = () => true,
  ) {
    this.#request = request;
    this.#isHeld = isHeld;
  }

  get model(): Held<Catalogue<Row>> {
    return this.#model;
  }

  load(): Promise<void> {
    if (this.#model.data !== null && this.#isHeld(this.#model.data)) return Promise.resolve();
    return this.#load.run(async () => {
      const model = await fetchCatalogue(this.#request);
      if (model) this.#model = model;
    });
  }
}

/** Numbers the requests of a catalogue asked for again and again, so a late reply to an older one is dropped. */
export class LatestRequest {
  #issued = 0;

  next(): () => boolean {
    const ticket = ++this.#issued;
    return () => ticket === this.#issued;
  }

  /** Makes every request issued so far stale. */
  invalidate(): void {
    this.#issued += 1;
  }
}

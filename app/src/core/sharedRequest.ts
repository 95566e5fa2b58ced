/**
 * One request at a time: a caller arriving while one is on its way gets that request's promise
 * instead of sending the same request again (the hub and the screen it opens both ask for a
 * catalogue; a second tap asks for a KYC check still running). Once it has settled, the next
 * call sends a new one.
 */
export class SharedRequest<T> {
  #running: Promise<T> | undefined;

  get isRunning(): boolean {
    return this.#running !== undefined;
  }

  run(request: () => Promise<T>): Promise<T> {
    this.#running ??= request().finally(() => (this.#running = undefined));
    return this.#running;
  }
}

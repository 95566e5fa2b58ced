import fp from 'fastify-plugin';
import { hashPassword, verifyPassword, type PasswordCost } from '../lib/passwords';
import { createTaskQueue, type TaskQueue } from '../lib/queue';

export type PasswordOptions = {
  cost: PasswordCost;
  /** Hashes computed at once; each takes about 128 * N * r bytes (128 MiB at OWASP's cost). */
  concurrency: number;
};

export type Passwords = {
  hash(password: string): Promise<string>;
  verify(password: string, stored: string): Promise<boolean>;
  /** The hashes waiting and running: a login flood queues here instead of filling memory. */
  queue: TaskQueue;
};

declare module 'fastify' {
  interface FastifyInstance {
    passwords: Passwords;
  }
}

export default fp<PasswordOptions>(
  async (app, options) => {
    const queue = createTaskQueue(options.concurrency);
    app.decorate('passwords', {
      hash: (password) => queue.run(() => hashPassword(password, options.cost)),
      verify: (password, stored) => queue.run(() => verifyPassword(password, stored)),
      queue,
    } satisfies Passwords);
  },
  { name: 'passwords' },
);

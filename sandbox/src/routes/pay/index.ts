/*
 * Takes a stored payment from pending to paid or canceled, with one route that shows it and two
 * that settle it. Both outcomes are final here, because the one statement that writes the state
 * matches pending rows only. Each route reads the row first and answers a settled payment with the
 * page for its state, so a reload or a second press shows the outcome again. Paying also credits
 * the wallet, in the same transaction as the state change.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { nairaLabel } from '../../lib/money';
import { frameAncestors } from '../../lib/origins';

type PaymentRow = {
  ref: string;
  user_id: number;
  amount: number;
  gateway: string;
  state: 'pending' | 'paid' | 'canceled';
};

/**
 * All characters are replaced in one pass, so the ampersand of an entity just written is not
 * escaped again, as could happen with chained replaces. Both quote characters are covered, which
 * makes the result fit for attribute values too.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

const style = `body{font-family:system-ui,sans-serif;max-width:26rem;margin:3rem auto;padding:0 1rem;color:#1b1b1b}
h1{font-size:1.3rem}.amount{font-size:2rem;font-weight:600;margin:.5rem 0 1.5rem}
form{display:inline}button{font:inherit;padding:.7rem 1.6rem;border-radius:2rem;border:1px solid #1b1b1b;margin-right:.5rem;cursor:pointer}
button.pay{background:#f7931e;border-color:#f7931e}.note{color:#555;font-size:.9rem}`;

/**
 * The title is escaped here but the body goes in as it is, so callers must escape any text they
 * put into it. The address stays the same while the payment's state moves on, hence no-store: a
 * kept copy could show the Pay button for a settled payment.
 */
function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      // The app shows this page in a frame, so framing is allowed for its origins only; no script runs here.
      .header(
        'Content-Security-Policy',
        `default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors ${frameAncestors}`,
      )
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
          `<title>${escapeHtml(title)}</title><style>${style}</style></head><body>${body}</body></html>`,
      )
  );
}

const donePage = (reply: FastifyReply, payment: PaymentRow) =>
  page(
    reply,
    200,
    'Payment successful',
    `<h1>Payment successful</h1><p class="amount">${nairaLabel(payment.amount)}</p>` +
      `<p>The payment is done and the money is in your TovuCrest wallet. You can close this page.</p>`,
  );

const canceledPage = (reply: FastifyReply) =>
  page(
    reply,
    200,
    'Payment cancelled',
    '<h1>Payment cancelled</h1><p>Nothing was charged. You can close this page.</p>',
  );

/** The sandbox's stand-in for a gateway's payment page: plain HTML, two POST forms, no script. */
const paymentPages: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const findPayment = db.prepare<[string], PaymentRow>(
    'SELECT ref, user_id, amount, gateway, state FROM payments WHERE ref = ?',
  );
  // The state test in the WHERE clause makes the update its own check: it reports one change for a
  // pending payment and none for a settled or unknown one.
  const settle = db.prepare<[string, number, string]>(
    "UPDATE payments SET state = ?, settled_at = ? WHERE ref = ? AND state = 'pending'",
  );

  // Credits at most once: only the request that moves the payment out of "pending" pays in.
  const pay = db.transaction((payment: PaymentRow): void => {
    if (settle.run('paid', Date.now(), payment.ref).changes !== 1) return;
    // Should the credit throw, the transaction puts the payment back to pending, and it can be
    // paid again.
    app.wallet.credit(payment.user_id, payment.amount, {
      service: 'Deposit',
      message: `Wallet funded with ${nairaLabel(payment.amount)} through ${payment.gateway}`,
      response: payment.ref,
    });
  });

  // The forms post url-encoded bodies; their fields carry nothing the routes need.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 1024 },
    (_request, _body, done) => done(null, {}),
  );

  const notFound = (reply: FastifyReply) =>
    page(
      reply,
      404,
      'Payment not found',
      '<h1>Payment not found</h1><p>This payment link is not valid.</p>',
    );

  app.get<{ Params: { ref: string } }>('/:ref', async (request, reply) => {
    const payment = findPayment.get(request.params.ref);
    if (!payment) return notFound(reply);
    if (payment.state === 'paid') return donePage(reply, payment);
    if (payment.state === 'canceled') return canceledPage(reply);
    // The path is absolute, so it has to match the prefix these routes are mounted under. Encoding
    // keeps a reference with a slash or a quote inside one path segment and inside the attribute.
    const action = `/sandbox/pay/${encodeURIComponent(payment.ref)}`;
    return page(
      reply,
      200,
      'Fund your wallet',
      `<h1>Fund your TovuCrest wallet</h1><p class="note">Sandbox payment through ${escapeHtml(payment.gateway)}</p>` +
        `<p class="amount">${nairaLabel(payment.amount)}</p>` +
        `<form method="post" action="${action}/pay"><button class="pay" type="submit">Pay</button></form>` +
        `<form method="post" action="${action}/cancel"><button type="submit">Cancel</button></form>` +
        `<p class="note">No real money moves: this page only exists on the sandbox.</p>`,
    );
  });

  app.post<{ Params: { ref: string } }>('/:ref/pay', async (request, reply) => {
    const payment = findPayment.get(request.params.ref);
    if (!payment) return notFound(reply);
    if (payment.state === 'canceled') return canceledPage(reply);
    // For a payment that is already paid this does nothing, and the same success page follows. If
    // it throws, the success page is not sent.
    pay(payment);
    return donePage(reply, payment);
  });

  app.post<{ Params: { ref: string } }>('/:ref/cancel', async (request, reply) => {
    const payment = findPayment.get(request.params.ref);
    if (!payment) return notFound(reply);
    if (payment.state === 'paid') return donePage(reply, payment);
    // The result can be ignored: the row was pending or canceled when read just above, with no
    // await since. On a canceled one nothing changes, and settled_at keeps its first value.
    settle.run('canceled', Date.now(), payment.ref);
    return canceledPage(reply);
  });
};

export default paymentPages;

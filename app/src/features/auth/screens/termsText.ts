/** The terms the landing page shows. */
export const termsHeading = 'Terms Of Services';

/**
 * A single template literal without placeholders, handed as it is to the landing page's alert.
 * Line breaks and blank lines are part of the text, so indenting it to match the code would add
 * those spaces to the message. The section titles and check marks are ordinary characters, not
 * structure. A backtick or a dollar sign followed by a brace would have to be escaped. The landing
 * page imports it directly, so it does not wait for the sign-up code that is loaded separately.
 */
export const termsText = `By placing an order or otherwise using our services, you agree to these terms. We are not responsible to anyone who uses our services without reading them first.

SECTION 1.1
✔ We do not promise a delivery time for any order.
✔ Every delivery time we give is only our best estimate.
✔ An order that is still processing is not refunded because it is taking long.

SECTION 1.2
✔ We may change these terms at any time without telling you first.
✔ Please read them again before every order.

SECTION 1.3
✔ Our rates may change at any time without notice.
✔ The payment and refund rules below still apply when they do.

SECTION 2 — Affiliates
✔ Referrals from users who run many accounts earn no credit.
✔ Affiliate earnings are only paid out automatically.

2.1 Disclaimers
✔ We are not responsible for any damage your use of our services may cause.

Liabilities
✔ We are not liable if Instagram, Twitter, Facebook, YouTube or any other social network suspends your account or deletes your pictures.

2.2 Refund Policy
✔ Money deposited into your wallet cannot be refunded.
✔ Your balance must be spent on this platform.
✔ You agree not to open a dispute or charge-back after paying us.
✔ If you do, we may cancel all your future orders or close your account.
✔ If you pay us with stolen or otherwise fraudulent means, we will close your account.

Privacy Policy
✔ We use your personal information only to fill your orders.
✔ We never sell it or pass it on to anyone else.

Regards,
TOVUCREST`;

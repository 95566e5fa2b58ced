/*
 * Draws a page without state of its own, from values fixed before it opens: the support contacts
 * and version come from the settings, and the guide to statuses from the orders feature.
 * `contactLinks` turns the contacts into labelled addresses, and the page only lays them out, each
 * opening in a new browsing context.
 */
import { appVersion, supportContacts } from '@/core/settings';
import { StatusGuide } from '@/features/orders';
import { RecurringAppBar, du, dh, dt, dw } from '@/ui';
import { contactLinks } from './contactLinks';
import './help.css';

/** Help when something is wrong: how to reach the shop, what order statuses mean, the version. */
export function HelpPage() {
  // Contacts left blank give no link, so this list can be empty; the section then goes together
  // with its heading. The labels also serve as React keys, which works because `contactLinks` adds
  // each label at most once.
  const links = contactLinks(supportContacts);
  return (
    <div className="help-page">
      <RecurringAppBar title="Help" />
      <div style={{ paddingInline: dw(20), paddingBottom: dh(24) }}>
        {links.length > 0 && (
          <section aria-labelledby="help-contact" style={{ marginTop: dh(12) }}>
            <h2 id="help-contact" className="help-page__heading" style={{ fontSize: dt(15) }}>
              Contact us
            </h2>
            <ul className="help-page__contacts" style={{ borderRadius: du(12) }}>
              {links.map((link) => (
                <li key={link.label}>
                  <a
                    className="help-page__contact"
                    href={link.href}
                    target="_blank"
                    rel="noopener noreferrer"
                    style={{ fontSize: dt(14), paddingInline: du(14) }}
                  >
                    <span className="help-page__contact-label">{link.label}</span>
                    <span className="help-page__contact-value">{link.value}</span>
                  </a>
                </li>
              ))}
            </ul>
          </section>
        )}
        <section aria-labelledby="help-statuses" style={{ marginTop: dh(20) }}>
          <h2 id="help-statuses" className="help-page__heading" style={{ fontSize: dt(15) }}>
            What an order&rsquo;s status means
          </h2>
          <StatusGuide />
        </section>
        <p className="help-page__version" style={{ fontSize: dt(12), marginTop: dh(20) }}>
          TovuCrest version {appVersion}
        </p>
      </div>
    </div>
  );
}

/*
 * Checks that row heights are cached per set of sizes, and that limits too long for one line make
 * a row taller by one line. Each test asks a sizer for heights directly, so nothing is drawn.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceItem } from '../catalogue.models';
import { serviceRowSizer } from './serviceRows';

const service = (name: string, description: string) => ({ name, description }) as ServiceItem;

describe('service row heights', () => {
  it('are kept between openings of the picker at the same sizes, and worked out again at others', () => {
    const phone = { r: 1.1, width: 396, height: 800 };
    const sizer = serviceRowSizer(phone);
    const row = service(
      'Instagram Followers - Nigerian [20K/Day]',
      'Start: 0-6 hours\nSpeed: 20K/Day',
    );
    const height = sizer(row);
    // The picker opened again: the heights already known are those of the same sizer.
    expect(serviceRowSizer({ ...phone })).toBe(sizer);
    // Another width sizes its text and lines anew.
    const narrower = serviceRowSizer({ ...phone, width: 300 });
    expect(narrower).not.toBe(sizer);
    expect(narrower(row)).not.toBe(height);
  });

  it('give limits that cannot share a line a second line', () => {
    const phone = { r: 1, width: 360, height: 740 };
    const sizer = serviceRowSizer(phone);
    const limits = (min: string, max: string) =>
      ({ name: 'Followers', description: '', min, max }) as ServiceItem;
    const short = sizer(limits('10', '20'));
    const long = sizer(limits('1000000000', '9000000000'));
    // Both rows have the same name box and price line, so these cancel out. The short limits take
    // one facts line and the long ones two, which leaves one line of 18 × r.
    expect(long - short).toBeCloseTo(18 * phone.r);
  });
});

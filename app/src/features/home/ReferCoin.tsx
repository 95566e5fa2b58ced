import { du } from '@/ui/units';

// The referral banner's coin greets once: it pops in, a ring spreads from it and four sparks
// spin out and settle, then the picture stays still (home.css holds the timings). It is drawn
// with SVG and CSS animations, not the vector-animation player: Home stays open the whole
// session, and the player's code, scene and compiled code stayed in memory for three seconds of
// greeting. The browser keeps the last frame (fill mode) and skips the motion when the user asks
// for less.
const sparks = [
  [158, 155],
  [45, 160],
  [160, 50],
  [40, 45],
] as const;
const cream = '#fff3df';

/**
 * The referral banner's coin in a box of 80 design units, which gives way to the banner's text
 * on a narrow screen; the picture keeps its proportions inside it.
 */
export function ReferCoin() {
  return (
    <div className="refer-coin" aria-hidden="true" style={{ width: du(80), height: du(80) }}>
      <svg viewBox="0 0 200 200">
        {sparks.map(([x, y], index) => (
          <rect
            key={index}
            className={`refer-coin__spark refer-coin__spark--${sparks.length - 1 - index}`}
            style={{ translate: `${x}px ${y}px` }}
            x="-7"
            y="-7"
            width="14"
            height="14"
            rx="3"
            fill={cream}
          />
        ))}
        <circle className="refer-coin__ring" r="75" fill="none" stroke="#ffffff" strokeWidth="4" />
        <circle className="refer-coin__coin" r="55" fill="#fa8b00" />
      </svg>
    </div>
  );
}

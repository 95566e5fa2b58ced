import { useEffect, useRef } from 'react';
import { log } from '@/core/log';
import { afterFirstScreen } from './idle';
import { du } from './units';

export type LottieAnimationProps = {
  /** The file name under assets/animation/, e.g. "no_internet.json". */
  name: string;
  /** Width and height in design units. */
  size?: number;
};

const loadPlayer = () => import('lottie-web/build/player/lottie_light');
const animationUrl = (name: string) => `${import.meta.env.BASE_URL}assets/animation/${name}`;

/**
 * Plays a vector animation over and over at its own length. The player is fetched only when
 * first needed, and then only once the page is idle after the first screen: a screen is drawn
 * and usable before its animation starts. A picture that plays once and stays is better drawn
 * with CSS animations (the Home tab's coin): the player and its scene would stay in memory with
 * the screen.
 */
export function LottieAnimation({ name, size = 300 }: LottieAnimationProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let isCurrent = true;
    let destroy: (() => void) | undefined;
    const play = () =>
      loadPlayer().then(
        ({ default: lottie }) => {
          if (!isCurrent || !container.current) return;
          const animation = lottie.loadAnimation({
            container: container.current,
            renderer: 'svg',
            loop: true,
            autoplay: true,
            path: animationUrl(name),
          });
          destroy = () => animation.destroy();
        },
        (error: unknown) => {
          // An animation is decoration: without its player the page still works.
          log.debug(`Animation player not loaded: ${String(error)}`);
        },
      );
    const cancelWait = afterFirstScreen(play);
    return () => {
      isCurrent = false;
      cancelWait();
      destroy?.();
    };
  }, [name]);

  return (
    <div
      ref={container}
      className="lottie"
      data-animation={name}
      aria-hidden="true"
      style={{ width: du(size), height: du(size) }}
    />
  );
}

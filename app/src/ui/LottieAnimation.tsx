import { useEffect, useRef } from 'react';
import { log } from '@/core/log';
import { afterFirstScreen } from './idle';
import { du } from './units';

export type LottieAnimationProps = {
  /** The file name under assets/animation/, e.g. "no_internet.json". */
  name: string;
  loop?: boolean;
  /** Width and height in design units. */
  size?: number;
};

/**
 * Plays a vector animation at its own length. The player is fetched only when first needed, and
 * then only once the page is idle: a screen is drawn and usable before its animation starts.
 */
export function LottieAnimation({ name, loop = true, size = 300 }: LottieAnimationProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let isCurrent = true;
    let destroy: (() => void) | undefined;
    const play = () =>
      import('lottie-web/build/player/lottie_light').then(
        ({ default: lottie }) => {
          if (!isCurrent || !container.current) return;
          const animation = lottie.loadAnimation({
            container: container.current,
            renderer: 'svg',
            loop,
            autoplay: true,
            path: `${import.meta.env.BASE_URL}assets/animation/${name}`,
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
  }, [name, loop]);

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

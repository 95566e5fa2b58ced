import { useEffect, useRef } from 'react';
import { log } from '@/core/log';
import { areAppFilesKept } from '@/platform/offline-shell';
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

// The text of animations fetched ahead; each showing parses its own copy, as the player writes
// into the data it is given.
const preloaded = new Map<string, string>();

/**
 * Fetches the player and an animation now, so it can play later without a network (the
 * no-internet page of a first visit). Where the app's files are kept on the device, both load
 * when the animation is shown, so the player takes no download or memory until then. A failure
 * is only logged: the animation then loads when it is shown.
 */
export function preloadAnimation(name: string): Promise<void> {
  if (preloaded.has(name) || areAppFilesKept()) return Promise.resolve();
  const fetchText = async () => {
    const reply = await fetch(animationUrl(name));
    if (!reply.ok) throw new Error(`status ${reply.status}`);
    return reply.text();
  };
  return Promise.all([loadPlayer(), fetchText()]).then(
    ([, text]) => void preloaded.set(name, text),
    (error: unknown) => {
      log.debug(`Animation ${name} not fetched ahead: ${String(error)}`);
    },
  );
}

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
          const text = preloaded.get(name);
          const data: unknown = text === undefined ? undefined : JSON.parse(text);
          const source =
            data === undefined ? { path: animationUrl(name) } : { animationData: data };
          const animation = lottie.loadAnimation({
            container: container.current,
            renderer: 'svg',
            loop: true,
            autoplay: true,
            ...source,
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

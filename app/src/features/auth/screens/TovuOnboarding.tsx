/*
 * Shows the introduction as a row of pages that can be swiped or turned with buttons. The scroll
 * position and currentPage must agree: the buttons set both through showPage, while swipes reach
 * currentPage through the scroll handlers. slideTarget, shared by these functions, holds back the
 * positions passed during a button's slide. "GET STARTED" stores that the introduction is done and
 * moves on to the landing page.
 */
import { useEffect, useRef, useState } from 'react';
import { writeShowOnboarding } from '@/core/storage';
import { log } from '@/core/log';
import { useNavigator } from '@/navigation';
import { EnvAssets } from '@/ui';
import { dh, dw, dt } from '@/ui/units';
import { TovuAuthNavigator } from './TovuAuthNavigator';
import './auth.css';

export type TovuOnboardingContents = { title: string; image: string; description: string };

/**
 * The order here is the order of the pages. Titles serve as React keys for the pages and the dots,
 * so no two may be the same.
 */
export const contents: readonly TovuOnboardingContents[] = [
  {
    title: 'Thousands of Services at your fingerprint',
    image: EnvAssets.getImagePath('onboarding-1'),
    description: 'Get tons of real and organic \nsocial media services in one \nplace',
  },
  {
    title: 'Pay Bills Faster',
    image: EnvAssets.getImagePath('onboarding-2'),
    description: 'You can now buy mobile data, \nairtime and electricity \non tovucrest',
  },
];

const narrowWidth = 550;

/**
 * Tells whether the window is at most 550 pixels wide, following resizes: 550 is narrow, 551 is
 * not. React skips the render when a resize leaves the answer unchanged.
 */
function useIsNarrow(): boolean {
  const [isNarrow, setNarrow] = useState(() => window.innerWidth <= narrowWidth);
  useEffect(() => {
    const update = () => setNarrow(window.innerWidth <= narrowWidth);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return isNarrow;
}

/** The two introduction pages of a first launch. */
export function TovuOnboarding() {
  const navigator = useNavigator();
  const pager = useRef<HTMLDivElement>(null);
  const [currentPage, setCurrentPage] = useState(0);
  const isNarrow = useIsNarrow();
  // Follows the list, so a page added to it also moves the clamp in showPage and the place of "GET
  // STARTED".
  const lastPage = contents.length - 1;

  // The page a NEXT or SKIP is sliding to. Until the slide arrives, the positions it passes
  // through must not bring back the controls of the page it left: a tap on "GET STARTED" while
  // page 2 slides in would land on nothing.
  const slideTarget = useRef<number | undefined>(undefined);

  const showPage = (index: number, behavior: ScrollBehavior) => {
    const view = pager.current;
    // Keeps the index within the list: SKIP asks for 2, which becomes 1 with two pages.
    const page = Math.min(Math.max(index, 0), lastPage);
    // Set before scrolling starts, so that onScroll already knows the target at the first position
    // it sees.
    slideTarget.current = page;
    view?.scrollTo({ left: page * view.clientWidth, behavior });
    // The controls and dots change at once, without waiting for the slide to arrive.
    setCurrentPage(page);
  };

  const pageInView = () => {
    const view = pager.current;
    // A pager without width would make the division below yield NaN or infinity, so the page
    // counts as unknown.
    if (!view || view.clientWidth === 0) return undefined;
    // The page that fills more of the view wins: at a width of 400, a scroll of 180 gives page 0
    // and one of 250 gives page 1.
    return Math.round(view.scrollLeft / view.clientWidth);
  };

  const onScroll = () => {
    const page = pageInView();
    if (page === undefined) return;
    // Sliding from page 0 to 1 at a width of 400, positions below 200 still round to 0 and are
    // ignored. From 200 on the target is reached, and scrolling sets the page again.
    if (slideTarget.current !== undefined && page !== slideTarget.current) return;
    slideTarget.current = undefined;
    setCurrentPage(page);
  };

  // A swipe that interrupts a slide ends somewhere else: the page where scrolling stopped counts.
  const onScrollEnd = () => {
    // Left in place, the target of an interrupted slide would make onScroll ignore the other
    // pages.
    slideTarget.current = undefined;
    const page = pageInView();
    if (page !== undefined) setCurrentPage(page);
  };

  // The write is awaited, so the preference is stored before the landing page opens. A failure is
  // only logged: it must not keep the user on the introduction.
  const getStarted = async () => {
    try {
      await writeShowOnboarding(false);
    } catch (error) {
      log.debug(`Could not keep the onboarding as done: ${String(error)}`);
    }
    navigator.replace(<TovuAuthNavigator />);
  };

  const buttonSize = isNarrow ? 13 : 17;

  // All pages stay mounted so the pager can slide between them; currentPage decides only which one
  // is exposed to screen readers, which dot is wide and which buttons show.
  return (
    <div className="onboarding">
      <div
        ref={pager}
        className="onboarding__pages"
        // A keyboard user turns the pages with the arrow keys once it has the focus.
        tabIndex={0}
        aria-label="Introduction"
        onScroll={onScroll}
        onScrollEnd={onScrollEnd}
      >
        {contents.map((page, index) => (
          <section
            key={page.title}
            className="onboarding__page"
            aria-hidden={index !== currentPage}
            aria-label={`Page ${index + 1} of ${contents.length}`}
          >
            <div className="onboarding__image">
              <img src={page.image} alt="" style={{ height: dh(400) }} />
            </div>
            <h2
              className="onboarding__title"
              // Never wider than the screen for its longest word, however large the text.
              style={{ fontSize: `min(${dt(isNarrow ? 50 : 60)}, 14vw)` }}
            >
              {page.title}
            </h2>
            <p
              className="onboarding__description"
              style={{ fontSize: dt(15), paddingInline: dw(10), marginTop: dh(10) }}
            >
              {page.description}
            </p>
          </section>
        ))}
      </div>
      <div className="onboarding__bottom">
        <div className="onboarding__dots" aria-hidden="true">
          {contents.map((page, index) => (
            <span
              key={page.title}
              className="onboarding__dot"
              style={{ width: dw(index === currentPage ? 25 : 10), height: dh(6) }}
            />
          ))}
        </div>
        <div className="onboarding__controls" style={{ padding: dw(30) }}>
          {currentPage === lastPage ? (
            <button
              type="button"
              className="onboarding__start"
              style={{
                fontSize: dt(buttonSize),
                padding: isNarrow ? `${dh(20)} ${dw(100)}` : `${dh(25)} 20vw`,
              }}
              onClick={() => void getStarted()}
            >
              GET STARTED
            </button>
          ) : (
            <>
              <button
                type="button"
                className="onboarding__skip"
                style={{ fontSize: dt(buttonSize) }}
                onClick={() => showPage(2, 'instant')}
              >
                SKIP
              </button>
              <button
                type="button"
                className="onboarding__next"
                style={{
                  fontSize: dt(buttonSize),
                  padding: `${dh(isNarrow ? 20 : 25)} ${dw(30)}`,
                }}
                onClick={() => showPage(currentPage + 1, 'smooth')}
              >
                NEXT
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

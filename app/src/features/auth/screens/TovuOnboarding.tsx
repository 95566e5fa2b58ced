import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { writeShowOnboarding } from '@/core/storage';
import { log } from '@/core/log';
import { useNavigator } from '@/navigation';
import { afterFirstScreen } from '@/ui/idle';
import { TovuAuthNavigator } from './TovuAuthNavigator';
import { OnboardingView, contents, lastPage } from './OnboardingView';
import './auth.css';

export { contents, type TovuOnboardingContents } from './OnboardingView';

/**
 * The page the page's own copy of the onboarding (index.html) is on as the app takes it over:
 * a swipe made before the code arrived is kept. 0 when there is no copy.
 */
function pageOfTheCopy(): number {
  const copy = document.querySelector('[data-first-launch] .onboarding__pages');
  if (!copy || copy.clientWidth === 0) return 0;
  return Math.min(Math.round(copy.scrollLeft / copy.clientWidth), lastPage);
}

/**
 * The pager's page and its moves. NEXT and SKIP slide to a page; until the slide arrives, the
 * positions it passes through must not bring back the controls of the page it left: a tap on
 * "GET STARTED" while page 2 slides in would land on nothing.
 */
function usePager() {
  const pager = useRef<HTMLDivElement>(null);
  const [currentPage, setCurrentPage] = useState(pageOfTheCopy);
  const slideTarget = useRef<number | undefined>(undefined);

  // The app's pager starts where the page's copy was.
  const startPage = useRef(currentPage);
  useLayoutEffect(() => {
    const view = pager.current;
    if (view && startPage.current > 0) view.scrollLeft = startPage.current * view.clientWidth;
  }, []);

  const showPage = (index: number, behavior: ScrollBehavior) => {
    const view = pager.current;
    const page = Math.min(Math.max(index, 0), lastPage);
    slideTarget.current = page;
    view?.scrollTo({ left: page * view.clientWidth, behavior });
    setCurrentPage(page);
  };

  const pageInView = () => {
    const view = pager.current;
    if (!view || view.clientWidth === 0) return undefined;
    return Math.round(view.scrollLeft / view.clientWidth);
  };

  const onScroll = () => {
    const page = pageInView();
    if (page === undefined) return;
    if (slideTarget.current !== undefined && page !== slideTarget.current) return;
    slideTarget.current = undefined;
    setCurrentPage(page);
  };

  // A swipe that interrupts a slide ends somewhere else: the page where scrolling stopped counts.
  const onScrollEnd = () => {
    slideTarget.current = undefined;
    const page = pageInView();
    if (page !== undefined) setCurrentPage(page);
  };

  return { pager, currentPage, showPage, onScroll, onScrollEnd };
}

/**
 * How many pages have their picture: the first page's at once, the others' once the first
 * screen is drawn and the page is idle, or as soon as the user moves towards them.
 */
function usePicturedPages(currentPage: number) {
  const [picturedPages, setPicturedPages] = useState(currentPage + 1);
  const pictureAll = () => setPicturedPages(contents.length);
  useEffect(() => afterFirstScreen(() => setPicturedPages(contents.length)), []);
  return { picturedPages, pictureAll };
}

/** The two introduction pages of a first launch. */
export function TovuOnboarding() {
  const navigator = useNavigator();
  const { pager, currentPage, showPage, onScroll, onScrollEnd } = usePager();
  const { picturedPages, pictureAll } = usePicturedPages(currentPage);

  const getStarted = async () => {
    try {
      await writeShowOnboarding(false);
    } catch (error) {
      log.debug(`Could not keep the onboarding as done: ${String(error)}`);
    }
    navigator.replace(<TovuAuthNavigator />);
  };

  return (
    <OnboardingView
      currentPage={currentPage}
      picturedPages={picturedPages}
      pager={pager}
      onScroll={() => {
        pictureAll();
        onScroll();
      }}
      onScrollEnd={onScrollEnd}
      onSkip={() => {
        pictureAll();
        showPage(2, 'instant');
      }}
      onNext={() => {
        pictureAll();
        showPage(currentPage + 1, 'smooth');
      }}
      onGetStarted={() => void getStarted()}
    />
  );
}

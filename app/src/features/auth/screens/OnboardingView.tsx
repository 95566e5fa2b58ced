import type { RefObject, UIEventHandler } from 'react';
import { EnvAssets } from '@/ui/EnvAssets';
import { dh, dw, dt } from '@/ui/units';

export type TovuOnboardingContents = {
  title: string;
  image: string;
  /** The same picture in a lighter format, preferred where the browser reads it. */
  webpImage: string;
  description: string;
};

export const contents: readonly TovuOnboardingContents[] = [
  {
    title: 'Thousands of Services at your fingerprint',
    image: EnvAssets.getImagePath('onboarding-1'),
    webpImage: EnvAssets.getWebpImagePath('onboarding-1'),
    description: 'Get tons of real and organic \nsocial media services in one \nplace',
  },
  {
    title: 'Pay Bills Faster',
    image: EnvAssets.getImagePath('onboarding-2'),
    webpImage: EnvAssets.getWebpImagePath('onboarding-2'),
    description: 'You can now buy mobile data, \nairtime and electricity \non tovucrest',
  },
];

export const lastPage = contents.length - 1;
// The pictures' own size: with it the page keeps their room before they arrive.
const pictureSize = 800;

type PageProps = {
  page: TovuOnboardingContents;
  index: number;
  isCurrent: boolean;
  hasPicture: boolean;
};

function OnboardingPage({ page, index, isCurrent, hasPicture }: PageProps) {
  return (
    <section
      className="onboarding__page"
      aria-hidden={!isCurrent}
      aria-label={`Page ${index + 1} of ${contents.length}`}
    >
      <div className="onboarding__image">
        <picture>
          {hasPicture && <source type="image/webp" srcSet={page.webpImage} />}
          <img
            src={hasPicture ? page.image : undefined}
            alt=""
            width={pictureSize}
            height={pictureSize}
            // Fetched once the page is laid out, so a launch that does not show the page's copy
            // (a returning user) fetches none; the first page's is the largest thing on screen.
            loading="lazy"
            fetchPriority={index === 0 ? 'high' : 'low'}
            style={{ height: dh(400) }}
          />
        </picture>
      </div>
      <h2 className="onboarding__title">{page.title}</h2>
      <p
        className="onboarding__description"
        style={{ fontSize: dt(15), paddingInline: dw(10), marginTop: dh(10) }}
      >
        {page.description}
      </p>
    </section>
  );
}

export type OnboardingControls = {
  onSkip?: () => void;
  onNext?: () => void;
  onGetStarted?: () => void;
};

function Controls({
  currentPage,
  onSkip,
  onNext,
  onGetStarted,
}: OnboardingControls & { currentPage: number }) {
  return (
    <div className="onboarding__controls" style={{ padding: dw(30) }}>
      {currentPage === lastPage ? (
        <button type="button" className="onboarding__start" onClick={onGetStarted}>
          GET STARTED
        </button>
      ) : (
        <>
          <button type="button" className="onboarding__skip" onClick={onSkip}>
            SKIP
          </button>
          <button type="button" className="onboarding__next" onClick={onNext}>
            NEXT
          </button>
        </>
      )}
    </div>
  );
}

export type OnboardingViewProps = OnboardingControls & {
  currentPage: number;
  /** The pages whose pictures are fetched: the next page's only once it is wanted. */
  picturedPages: number;
  pager?: RefObject<HTMLDivElement | null>;
  onScroll?: UIEventHandler;
  onScrollEnd?: UIEventHandler;
};

/**
 * What the two introduction pages look like on a given page. The build draws it into index.html
 * (firstLaunchPage.tsx) with nothing to tap yet, so a first launch shows it with the page itself.
 * Sizes that follow the window's width are in auth.css, which the page has before any script.
 */
export function OnboardingView({
  currentPage,
  picturedPages,
  pager,
  onScroll,
  onScrollEnd,
  ...controls
}: OnboardingViewProps) {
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
          <OnboardingPage
            key={page.title}
            page={page}
            index={index}
            isCurrent={index === currentPage}
            hasPicture={index < picturedPages}
          />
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
        <Controls currentPage={currentPage} {...controls} />
      </div>
    </div>
  );
}

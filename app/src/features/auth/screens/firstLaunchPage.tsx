import { renderToStaticMarkup } from 'react-dom/server';
import { OnboardingView } from './OnboardingView';

/**
 * The first launch's screen as index.html carries it, drawn by the build (vite.config.ts): the
 * onboarding's first page inside the same frames the app draws around its first screen
 * (shell/App.tsx, shell/TovuCrestGuide.tsx, navigation/StackView.tsx), so nothing moves when the
 * app takes it over. The page shows it only on a first launch (its inline script); until the
 * app's code arrives, NEXT and SKIP are the page's own and GET STARTED waits for the app.
 */
export function firstLaunchPage(): string {
  return renderToStaticMarkup(
    <main className="app-frame" data-first-launch="">
      <div className="theme-frame">
        <div className="stack">
          <section className="screen">
            <div className="first-screen">
              <OnboardingView currentPage={0} picturedPages={1} />
            </div>
          </section>
        </div>
      </div>
    </main>,
  );
}

import { useNavigator } from '@/shell/navigation';
import { du, dw } from './units';

/** The page header of a pushed screen: a back arrow that closes it, and the title. */
export function RecurringAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <header className="app-bar" style={{ paddingLeft: dw(10) }}>
      <button
        type="button"
        className="app-bar__back"
        aria-label="return to previous page"
        title="return to previous page"
        onClick={() => navigator.pop()}
      >
        <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
          <path
            d="M15.5 4.5 8 12l7.5 7.5"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <h1 className="app-bar__title" style={{ fontSize: dw(17), marginLeft: du(4) }}>
        {title}
      </h1>
    </header>
  );
}

import { useNavigator } from '@/navigation';
import { BackArrowButton } from './BackArrowButton';
import { du, dw, dt } from './units';

/** The page header of a pushed screen: a back arrow that closes it, and the title. */
export function RecurringAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <header className="app-bar" style={{ paddingLeft: dw(10) }}>
      <BackArrowButton onTap={() => navigator.pop()} />
      <h1 className="app-bar__title" style={{ fontSize: dt(17), marginLeft: du(4) }}>
        {title}
      </h1>
    </header>
  );
}

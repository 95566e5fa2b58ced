import { DialogHost } from '@/ui/dialogs';
import { TovuCrestGuide } from './TovuCrestGuide';

/** The outer application frame: the root screen and, above every screen, the dialogs. */
export function App() {
  return (
    <main className="app-frame">
      <TovuCrestGuide />
      <DialogHost />
    </main>
  );
}

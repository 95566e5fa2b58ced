import { ChangeNotifier } from '@/core/notifier';
import { locator, secureStoreHandle } from '@/core/locator';
import { log } from '@/core/log';
import { registryEntry } from '@/core/registry';
import { SecureStorageService } from '@/core/storage';

export type Scheme = 'light' | 'dark';

export type ThemeState = { readonly scheme: Scheme; readonly isDarkTheme: boolean };

/**
 * The flag is derived from the scheme so the two cannot disagree: 'dark' gives `isDarkTheme` true,
 * 'light' gives false.
 */
const themeState = (scheme: Scheme): ThemeState => ({ scheme, isDarkTheme: scheme === 'dark' });

export const lightTheme = themeState('light');
export const darkTheme = themeState('dark');

// A fixed name, read verbatim outside this version: the choice is read back under the name any
// version wrote it with, so it stays as it is. So does the "Theme changed, value is now: " line.
const storageKey = 'isDarkTheme';

/** The light or dark theme, remembered in secure storage across launches. */
export class ThemeNotifier extends ChangeNotifier {
  #state: ThemeState = lightTheme;
  #isMounted = true;
  #isChosenThisRun = false;
  readonly #storage: SecureStorageService;

  constructor() {
    super();
    this.#storage = new SecureStorageService(locator.get(secureStoreHandle));
    void this.#loadSaved();
  }

  get state(): ThemeState {
    return this.#state;
  }

  get isMounted(): boolean {
    return this.#isMounted;
  }

  toggleTheme(): void {
    if (!this.#isMounted) {
      log.debug('Theme not changed: the theme holder is gone');
      return;
    }
    // Never reset, so a late read is dropped even when two toggles have ended back on light.
    this.#isChosenThisRun = true;
    this.#setState(this.#state.isDarkTheme ? lightTheme : darkTheme);
    const isDark = this.#state.isDarkTheme;
    // A failed write is only logged: the new theme stays on for this run.
    this.#storage.write(storageKey, String(isDark)).catch((error: unknown) => {
      log.debug(`Theme choice not saved: ${String(error)}`);
    });
    log.debug(`Theme changed, value is now: ${String(isDark)}`);
  }

  dispose(): void {
    // A read in progress is not cancelled; it checks this flag when it resumes.
    this.#isMounted = false;
  }

  async #loadSaved(): Promise<void> {
    let saved: ThemeState = lightTheme;
    try {
      // Only the exact text "true" picks the dark theme.
      if ((await this.#storage.read(storageKey)) === 'true') saved = darkTheme;
    } catch (error) {
      log.debug(`Theme could not be read, staying light: ${String(error)}`);
    }
    if (!this.#isMounted) {
      log.debug('Theme could not be loaded: the theme holder is gone');
      return;
    }
    // A slow store can answer after the user already switched: the newer choice stands.
    if (this.#isChosenThisRun) return;
    this.#setState(saved);
  }

  #setState(next: ThemeState): void {
    this.#state = next;
    this.notifyListeners();
  }
}

export const themeNotifierProvider = registryEntry(
  'themeNotifierProvider',
  () => new ThemeNotifier(),
);

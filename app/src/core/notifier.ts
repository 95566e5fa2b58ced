/** An observable object: listeners are called in registration order on every notification. */
export class ChangeNotifier {
  #listeners: (() => void)[] = [];
  #version = 0;

  /** Bumped by every notification; lets React tell that something changed. */
  get version(): number {
    return this.#version;
  }

  addListener(listener: () => void): () => void {
    this.#listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    const index = this.#listeners.indexOf(listener);
    if (index >= 0) this.#listeners.splice(index, 1);
  }

  notifyListeners(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }
}

export const LoadingState = { idle: 'idle', loading: 'loading', error: 'error' } as const;
export type LoadingState = (typeof LoadingState)[keyof typeof LoadingState];

export function loadingStateText(state: LoadingState): string {
  return `LoadingState.${state}`;
}

/** Base of every controller. */
export class BaseChangeNotifier extends ChangeNotifier {
  #loadingState: LoadingState = LoadingState.idle;

  get loadingState(): LoadingState {
    return this.#loadingState;
  }

  /** Stores the state and notifies, also when the value is unchanged. */
  set loadingState(state: LoadingState) {
    this.#loadingState = state;
    this.notifyListeners();
  }
}

/** An editable text value shared by the parts of a screen. */
export class TextEditingController extends ChangeNotifier {
  #text = '';

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    this.#text = value;
    this.notifyListeners();
  }
}

/** Carries texts typed on one screen to other parts of the same screen. */
export class TextValueNotifier extends ChangeNotifier {
  #textValue = '';
  #airtimeTextValue = '';
  #dataTextValue = '';

  get textValue(): string {
    return this.#textValue;
  }
  set textValue(value: string) {
    this.#textValue = value;
    this.notifyListeners();
  }

  get airtimeTextValue(): string {
    return this.#airtimeTextValue;
  }
  set airtimeTextValue(value: string) {
    this.#airtimeTextValue = value;
    this.notifyListeners();
  }

  get dataTextValue(): string {
    return this.#dataTextValue;
  }
  set dataTextValue(value: string) {
    this.#dataTextValue = value;
    this.notifyListeners();
  }
}

/** A two-way table between the texts an API sends and a program's enumeration. */
export class EnumValues<T> {
  readonly map: ReadonlyMap<string, T>;

  constructor(map: Record<string, T>) {
    this.map = new Map(Object.entries(map));
  }

  /** Rebuilt on every call; when two texts share a value, the one visited last wins. */
  get reverse(): Map<T, string> {
    const reversed = new Map<T, string>();
    for (const [text, value] of this.map) reversed.set(value, text);
    return reversed;
  }
}

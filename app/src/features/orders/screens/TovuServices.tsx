import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { log } from '@/core/log';
import { readController } from '@/core/registry';
import {
  EnvAssets,
  FastList,
  fingerTapHandlers,
  LoadFailure,
  RecurringAppBar,
  TransparentLoadingScreen,
  du,
  dt,
} from '@/ui';
import { tovuCategoriesController } from '../CategoriesController';
import type { ServiceItem } from '../catalogue.models';
import { PlatformIndex } from '../platformIndex';
import {
  platforms,
  resetAllBooleanVariables,
  setOnlyPlatformFlag,
  type PlatformKey,
} from '../platforms';
import { ServicesDemoWidget } from './ServicesDemoWidget';
import '../orders.css';

// Every card has the same height (the name is clamped to two lines), so no card is measured.
const cardHeight = 118;

type Platform = (typeof platforms)[number];

function tileFace(platform: Platform) {
  const icon = EnvAssets.getSvgPath(`platforms/${platform.key}`);
  return (
    <>
      <span className="platform-tile__box" style={{ width: du(44), height: du(44) }}>
        {/* One element in both states: a tap changes an attribute, not the page's elements. */}
        <span
          className="platform-tile__icon"
          style={{ '--icon': `url("${icon}")` } as CSSProperties}
        />
      </span>
      <span className="platform-tile__label" style={{ fontSize: dt(11) }}>
        {platform.label}
      </span>
    </>
  );
}

// A tile's icon and label never change: the same elements on every render.
const tileFaces = new Map(platforms.map((platform) => [platform.key, tileFace(platform)]));

// The tile's `aria-pressed` is not React's: `PlatformBrowser` writes it (see there).
function PlatformTile({
  platform,
  onTap,
}: {
  platform: Platform;
  onTap: (key: PlatformKey) => void;
}) {
  return (
    <button
      type="button"
      className="platform-tile"
      {...fingerTapHandlers(() => onTap(platform.key))}
    >
      {tileFaces.get(platform.key)}
    </button>
  );
}

/**
 * One list of cards: every service (`all`), or one platform's services as positions in the whole
 * list. Each is drawn once and kept while the screen is open, so a tap on a platform already
 * drawn only shows its list and hides the other one: no card is drawn again.
 */
type Panel = { key: PlatformKey | 'all'; positions: readonly number[] | undefined };

const allServices: readonly Panel[] = [{ key: 'all', positions: undefined }];

/** `panels` with one for `key`, whose positions are only worked out when it has none yet. */
function withPanel(
  panels: readonly Panel[],
  key: PlatformKey,
  positions: () => readonly number[],
): readonly Panel[] {
  return panels.some((panel) => panel.key === key)
    ? panels
    : [...panels, { key, positions: positions() }];
}

/**
 * A kept list. Hidden, it keeps its place, its rows and its scroll position (coming back to a
 * platform finds it as it was left); `PlatformBrowser` shows and hides it with one class.
 */
const ServicesPanel = memo(function ServicesPanel({
  panelKey,
  items,
  positions,
  isLoading,
  renderCard,
}: {
  panelKey: Panel['key'];
  items: readonly ServiceItem[];
  positions: readonly number[] | undefined;
  isLoading: boolean;
  renderCard: (item: ServiceItem, position: number) => ReactNode;
}) {
  return (
    <div className="services-panel" data-panel={panelKey}>
      <FastList
        label="Services"
        className="services-list"
        items={items}
        positions={positions}
        rowHeight={cardHeight}
        renderRow={renderCard}
        isLoading={isLoading}
        overscan={2}
      />
    </div>
  );
});

const hiddenPanel = 'services-panel--hidden';
const bannerOf = (key: PlatformKey | undefined) =>
  platforms.find((entry) => entry.key === key)?.banner ?? 'All Services';

/**
 * The parts of the page that show the platform: the tiles (in the table's order), the banner and
 * the lists, each by its platform (`all` for every service).
 */
type PlatformView = {
  tiles: HTMLElement | null;
  banner: HTMLElement | null;
  lists: ReadonlyMap<string, Element>;
};

const listKey = (key: PlatformKey | undefined) => key ?? 'all';

function listsOf(lists: HTMLElement | null): ReadonlyMap<string, Element> {
  return new Map(
    [...(lists?.children ?? [])].map((panel) => [panel.getAttribute('data-panel') ?? '', panel]),
  );
}

function pressTile(view: PlatformView, key: PlatformKey | undefined, isPressed: boolean) {
  const tile = key === undefined ? undefined : view.tiles?.children[platformKeys.indexOf(key)];
  const value = String(isPressed);
  if (tile && tile.getAttribute('aria-pressed') !== value) tile.setAttribute('aria-pressed', value);
}

function showList(view: PlatformView, key: PlatformKey | undefined, isShown: boolean) {
  const panel = view.lists.get(listKey(key));
  if (panel && panel.classList.contains(hiddenPanel) === isShown) {
    panel.classList.toggle(hiddenPanel, !isShown);
  }
}

function writeBanner(view: PlatformView, key: PlatformKey | undefined) {
  // The banner's one text node is rewritten rather than replaced, which costs a slow phone more.
  const text = bannerOf(key);
  const line = view.banner?.firstChild;
  if (line instanceof Text) {
    if (line.data !== text) line.data = text;
  } else if (view.banner) {
    view.banner.textContent = text;
  }
}

/** Writes the shown platform to every tile and list and to the banner, where it differs. */
function showPlatform(view: PlatformView, key: PlatformKey | undefined) {
  for (const other of platformKeys) pressTile(view, other, other === key);
  for (const [panelKey, panel] of view.lists) {
    const isHidden = panelKey !== listKey(key);
    if (panel.classList.contains(hiddenPanel) !== isHidden) {
      panel.classList.toggle(hiddenPanel, isHidden);
    }
  }
  writeBanner(view, key);
}

/**
 * A tap: from the platform shown to `to`, only the two tiles, the two lists and the banner are
 * written (a list not drawn yet is shown once it is).
 */
function switchPlatform(view: PlatformView, from: PlatformKey | undefined, to: PlatformKey) {
  if (from === to) return;
  pressTile(view, from, false);
  pressTile(view, to, true);
  showList(view, from, false);
  showList(view, to, true);
  writeBanner(view, to);
}

const Tile = memo(PlatformTile);
// The same element on every render: a platform tap leaves the app bar alone.
const appBar = <RecurringAppBar title="Services" />;
const platformKeys = platforms.map(({ key }) => key);

/**
 * The tiles, the banner and the lists, with the platform shown. A tap on a platform is the
 * screen's most frequent action, so the platform shown is written straight to them rather than
 * rendered: on a slow phone React's render and commit of a tap cost several times the writes
 * themselves. React draws these parts and never sets what a tap changes; after each render the
 * shown platform is written again, for a list drawn since. `onTap` hears of every tap.
 */
const PlatformBrowser = memo(function PlatformBrowser({
  onTap,
  items,
  panels,
  isReloading,
  renderCard,
  failure,
}: {
  onTap: (key: PlatformKey) => void;
  items: readonly ServiceItem[] | undefined;
  panels: readonly Panel[];
  isReloading: boolean;
  renderCard: (item: ServiceItem, position: number) => ReactNode;
  /** Shown in place of the lists while it is set. */
  failure: ReactNode;
}) {
  // Every visit starts with all services, whatever was selected on an earlier one.
  useState(resetAllBooleanVariables);
  const shown = useRef<PlatformKey | undefined>(undefined);
  const tiles = useRef<HTMLDivElement>(null);
  const banner = useRef<HTMLParagraphElement>(null);
  const lists = useRef<HTMLDivElement>(null);
  // What the last render drew; lists come only with a render.
  const view = useRef<PlatformView>({ tiles: null, banner: null, lists: new Map() });
  useLayoutEffect(() => {
    view.current = { tiles: tiles.current, banner: banner.current, lists: listsOf(lists.current) };
    showPlatform(view.current, shown.current);
  });
  const select = useCallback(
    (key: PlatformKey) => {
      const from = shown.current;
      shown.current = key;
      switchPlatform(view.current, from, key);
      onTap(key);
    },
    [onTap],
  );
  return (
    <>
      <div className="platform-grid" ref={tiles}>
        {platforms.map((entry) => (
          <Tile key={entry.key} platform={entry} onTap={select} />
        ))}
      </div>
      <p className="services-banner" role="status" ref={banner} />
      {failure}
      {items && !failure && (
        <div className="services-panels" ref={lists}>
          {panels.map((panel) => (
            <ServicesPanel
              key={panel.key}
              panelKey={panel.key}
              items={items}
              positions={panel.positions}
              isLoading={isReloading}
              renderCard={renderCard}
            />
          ))}
        </div>
      )}
    </>
  );
});

/**
 * The catalogue behind the services browser: loaded once, each platform's list drawn in quiet
 * moments; a tap shows one platform's list, a retry loads the catalogue again.
 */
function usePlatformLists() {
  const categories = readController(tovuCategoriesController);
  // The platform of the last tap, which a retry narrows the reloaded list to.
  const lastTapped = useRef<PlatformKey | undefined>(undefined);
  const [panels, setPanels] = useState(allServices);
  const [items, setItems] = useState<readonly ServiceItem[] | undefined>(undefined);
  const [isReloading, setIsReloading] = useState(false);
  const index = useRef<PlatformIndex | undefined>(undefined);
  const tapCount = useRef(0);

  const hold = useCallback((all: readonly ServiceItem[]) => {
    index.current = new PlatformIndex(all);
    setItems(all);
    setPanels(allServices);
  }, []);

  useEffect(() => {
    let isMounted = true;
    void categories.toGetAllServiceDetail().then((all) => {
      if (isMounted) hold(all);
    });
    return () => {
      isMounted = false;
    };
  }, [categories, hold]);

  // Each platform's services are found, and its list drawn, in quiet moments after the list
  // arrives, so a tap only shows one list and hides another. The drawing may be interrupted.
  useEffect(
    () =>
      index.current?.prepare(platformKeys, undefined, (key, positions) => {
        startTransition(() => setPanels((drawn) => withPanel(drawn, key, () => positions)));
      }),
    [items],
  );

  const setOnlyOneTrue = useCallback(
    (key: PlatformKey) => {
      const tap = ++tapCount.current;
      setOnlyPlatformFlag(key);
      // This file's debug lines are fixed texts, read verbatim outside the program.
      log.debug(`${key} has been tapped`);
      lastTapped.current = key;
      const held = index.current;
      if (held && (items?.length ?? 0) > 0) {
        // A list drawn already is only shown: this screen is not drawn again.
        if (!panels.some((panel) => panel.key === key)) {
          setPanels((drawn) => withPanel(drawn, key, () => held.positionsOf(key)));
        }
        return;
      }
      // Nothing held (the first load failed): load the whole catalogue again, then narrow it.
      setPanels([{ key, positions: [] }]);
      setIsReloading(true);
      resetAllBooleanVariables();
      void categories.toGetAllServiceDetail().then((all) => {
        if (tap !== tapCount.current) return;
        setOnlyPlatformFlag(key);
        hold(all);
        setPanels((drawn) => withPanel(drawn, key, () => index.current?.positionsOf(key) ?? []));
        setIsReloading(false);
      });
    },
    [categories, hold, items, panels],
  );

  const retry = () => {
    const tap = ++tapCount.current;
    const platform = lastTapped.current;
    setIsReloading(true);
    void categories.toGetAllServiceDetail().then((all) => {
      if (tap !== tapCount.current) return;
      hold(all);
      if (platform !== undefined) {
        setPanels((held) =>
          withPanel(held, platform, () => index.current?.positionsOf(platform) ?? []),
        );
      }
      setIsReloading(false);
    });
  };

  return { categories, items, panels, isReloading, show: setOnlyOneTrue, retry };
}

/** The price list by platform. */
export function TovuServices() {
  const { categories, items, panels, isReloading, show, retry } = usePlatformLists();

  const renderCard = useCallback(
    (_item: ServiceItem, position: number) =>
      items && <ServicesDemoWidget items={items} index={position} />,
    [items],
  );

  return (
    <div className="services-browser">
      {appBar}
      <PlatformBrowser
        onTap={show}
        items={items}
        panels={panels}
        isReloading={isReloading}
        renderCard={renderCard}
        failure={
          items &&
          !isReloading &&
          categories.hasCatalogueFailedToLoad && (
            <LoadFailure message="The services could not be loaded" onRetry={retry} />
          )
        }
      />
      {!items && <TransparentLoadingScreen />}
    </div>
  );
}

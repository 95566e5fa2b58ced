import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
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

// A tile's icon and label never change, so the two tiles a tap redraws only set `aria-pressed`.
const tileFaces = new Map(platforms.map((platform) => [platform.key, tileFace(platform)]));

function PlatformTile({
  platform,
  isSelected,
  onTap,
}: {
  platform: Platform;
  isSelected: boolean;
  onTap: (key: PlatformKey) => void;
}) {
  return (
    <button
      type="button"
      className="platform-tile"
      aria-pressed={isSelected}
      onClick={() => onTap(platform.key)}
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
 * platform finds it as it was left); showing it changes one class.
 */
const ServicesPanel = memo(function ServicesPanel({
  isShown,
  items,
  positions,
  isLoading,
  renderCard,
}: {
  isShown: boolean;
  items: readonly ServiceItem[];
  positions: readonly number[] | undefined;
  isLoading: boolean;
  renderCard: (item: ServiceItem, position: number) => ReactNode;
}) {
  // The same element while the list's own inputs stay: showing or hiding it leaves it alone.
  const list = useMemo(
    () => (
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
    ),
    [items, positions, isLoading, renderCard],
  );
  return (
    <div className={isShown ? 'services-panel' : 'services-panel services-panel--hidden'}>
      {list}
    </div>
  );
});

const Tile = memo(PlatformTile);
// The same element on every render: a platform tap leaves the app bar alone.
const appBar = <RecurringAppBar title="Services" />;
const platformKeys = platforms.map(({ key }) => key);

/**
 * The tiles, the banner and the lists, with the platform shown. It keeps that platform itself, so
 * a tap redraws this part of the screen alone; `onTap` hears of every tap.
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
  const [platform, setPlatform] = useState<PlatformKey | undefined>(() => {
    // Every visit starts with all services, whatever was selected on an earlier one.
    resetAllBooleanVariables();
    return undefined;
  });
  const select = useCallback(
    (key: PlatformKey) => {
      setPlatform(key);
      onTap(key);
    },
    [onTap],
  );
  const shownPanel = platform ?? 'all';
  const banner = platforms.find((entry) => entry.key === platform)?.banner ?? 'All Services';
  return (
    <>
      <div className="platform-grid">
        {platforms.map((entry) => (
          <Tile
            key={entry.key}
            platform={entry}
            isSelected={platform === entry.key}
            onTap={select}
          />
        ))}
      </div>
      <p className="services-banner" role="status">
        {banner}
      </p>
      {failure}
      {items && !failure && (
        <div className="services-panels">
          {panels.map((panel) => (
            <ServicesPanel
              key={panel.key}
              isShown={panel.key === shownPanel}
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

/** The price list by platform. */
export function TovuServices() {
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

  const renderCard = useCallback(
    (_item: ServiceItem, position: number) =>
      items && <ServicesDemoWidget items={items} index={position} />,
    [items],
  );

  return (
    <div className="services-browser">
      {appBar}
      <PlatformBrowser
        onTap={setOnlyOneTrue}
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

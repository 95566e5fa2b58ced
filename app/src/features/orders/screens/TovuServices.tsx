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

type Shown = { platform: PlatformKey | undefined; banner: string };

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

/** The price list by platform. */
export function TovuServices() {
  const categories = readController(tovuCategoriesController);
  const [shown, setShown] = useState<Shown>(() => {
    // Every visit starts with all services, whatever was selected on an earlier one.
    resetAllBooleanVariables();
    return { platform: undefined, banner: '' };
  });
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
        startTransition(() => setPanels((shown) => withPanel(shown, key, () => positions)));
      }),
    [items],
  );

  const setOnlyOneTrue = useCallback(
    (key: PlatformKey) => {
      const entry = platforms.find((candidate) => candidate.key === key);
      const banner = entry?.banner ?? '';
      const tap = ++tapCount.current;
      setOnlyPlatformFlag(key);
      log.debug(`${key} has been tapped`);
      const held = index.current;
      setShown({ platform: key, banner });
      if (held && (items?.length ?? 0) > 0) {
        setPanels((shown) => withPanel(shown, key, () => held.positionsOf(key)));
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
        setPanels((shown) => withPanel(shown, key, () => index.current?.positionsOf(key) ?? []));
        setIsReloading(false);
      });
    },
    [categories, hold, items],
  );

  const retry = () => {
    const tap = ++tapCount.current;
    const platform = shown.platform;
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
  const shownPanel = shown.platform ?? 'all';

  return (
    <div className="services-browser">
      {appBar}
      <div className="platform-grid">
        {platforms.map((entry) => (
          <Tile
            key={entry.key}
            platform={entry}
            isSelected={shown.platform === entry.key}
            onTap={setOnlyOneTrue}
          />
        ))}
      </div>
      <p className="services-banner" role="status">
        {shown.platform !== undefined ? shown.banner : 'All Services'}
      </p>
      {items && !isReloading && categories.hasCatalogueFailedToLoad && (
        <LoadFailure message="The services could not be loaded" onRetry={retry} />
      )}
      {items && (isReloading || !categories.hasCatalogueFailedToLoad) && (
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
      {!items && <TransparentLoadingScreen />}
    </div>
  );
}

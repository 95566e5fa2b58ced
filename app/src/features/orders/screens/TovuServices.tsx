import { memo, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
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

type Shown = {
  platform: PlatformKey | undefined;
  banner: string;
  /** The platform's services as positions in the whole list; all of them while none is set. */
  positions: readonly number[] | undefined;
};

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
    return { platform: undefined, banner: '', positions: undefined };
  });
  const [items, setItems] = useState<readonly ServiceItem[] | undefined>(undefined);
  const [isReloading, setIsReloading] = useState(false);
  const index = useRef<PlatformIndex | undefined>(undefined);
  const tapCount = useRef(0);

  const hold = useCallback((all: readonly ServiceItem[]) => {
    index.current = new PlatformIndex(all);
    setItems(all);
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

  // Each platform's services are found in quiet moments after the list arrives, so a tap only
  // swaps the positions shown.
  useEffect(() => index.current?.prepare(platformKeys), [items]);

  const setOnlyOneTrue = useCallback(
    (key: PlatformKey) => {
      const entry = platforms.find((candidate) => candidate.key === key);
      const banner = entry?.banner ?? '';
      const tap = ++tapCount.current;
      setOnlyPlatformFlag(key);
      log.debug(`${key} has been tapped`);
      const held = index.current;
      if (held && (items?.length ?? 0) > 0) {
        setShown({ platform: key, banner, positions: held.positionsOf(key) });
        return;
      }
      // Nothing held (the first load failed): load the whole catalogue again, then narrow it.
      setShown({ platform: key, banner, positions: [] });
      setIsReloading(true);
      resetAllBooleanVariables();
      void categories.toGetAllServiceDetail().then((all) => {
        if (tap !== tapCount.current) return;
        setOnlyPlatformFlag(key);
        hold(all);
        setShown({ platform: key, banner, positions: index.current?.positionsOf(key) ?? [] });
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
        setShown({ ...shown, positions: index.current?.positionsOf(platform) ?? [] });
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
        <FastList
          label="Services"
          className="services-list"
          items={items}
          positions={shown.positions}
          rowHeight={cardHeight}
          renderRow={renderCard}
          isLoading={isReloading}
          overscan={2}
        />
      )}
      {!items && <TransparentLoadingScreen />}
    </div>
  );
}

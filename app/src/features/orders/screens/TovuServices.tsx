import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { log } from '@/core/log';
import { readController } from '@/core/registry';
import { EnvAssets, RecurringAppBar, TransparentLoadingScreen } from '@/ui';
import { tovuCategoriesController } from '../CategoriesController';
import type { ServiceItem } from '../catalogue.models';
import {
  isServiceTapped,
  platforms,
  resetAllBooleanVariables,
  setOnlyPlatformFlag,
  type PlatformKey,
} from '../platforms';
import { ServicesDemoWidget } from './ServicesDemoWidget';
import '../orders.css';

// Every card has the same height (the name is clamped), so the list never measures a card.
const cardHeightPx = 118;

function PlatformTile({
  platform,
  onTap,
}: {
  platform: (typeof platforms)[number];
  onTap: () => void;
}) {
  const isSelected = isServiceTapped(platform.key);
  const icon = EnvAssets.getSvgPath(`platforms/${platform.key}`);
  return (
    <button type="button" className="platform-tile" aria-pressed={isSelected} onClick={onTap}>
      <span className="platform-tile__box">
        {isSelected ? (
          <img className="platform-tile__icon" src={icon} alt="" />
        ) : (
          <span
            className="platform-tile__icon platform-tile__icon--tinted"
            style={{ '--icon': `url("${icon}")` } as CSSProperties}
          />
        )}
      </span>
      {platform.label}
    </button>
  );
}

function ServiceList({ items }: { items: readonly ServiceItem[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render by design
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => cardHeightPx,
    overscan: 6,
  });
  // A newly narrowed list starts at its top, not wherever the previous list was scrolled to.
  useEffect(() => {
    virtualizer.scrollToOffset(0);
  }, [items, virtualizer]);
  return (
    <div ref={scroller} className="services-list" role="list" aria-label="Services">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            role="listitem"
            className="service-card"
            style={{ height: cardHeightPx, transform: `translateY(${row.start}px)` }}
          >
            <ServicesDemoWidget index={row.index} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The price list by platform. */
export function TovuServices() {
  const categories = readController(tovuCategoriesController);
  const [selectedService, setSelectedService] = useState('');
  const [platform, setPlatform] = useState<PlatformKey | undefined>(() => {
    // Every visit starts with all services, whatever was selected on an earlier one.
    resetAllBooleanVariables();
    return undefined;
  });
  const [taps, setTaps] = useState(0);
  const [items, setItems] = useState<readonly ServiceItem[] | undefined>(undefined);

  useEffect(() => {
    let isMounted = true;
    void categories.toGetAllServiceDetail().then((next) => {
      if (isMounted) setItems(next);
    });
    return () => {
      isMounted = false;
    };
  }, [categories, platform, taps]);

  const setOnlyOneTrue = (key: PlatformKey) => {
    const entry = platforms.find((candidate) => candidate.key === key);
    setOnlyPlatformFlag(key);
    setSelectedService(entry?.banner ?? '');
    log.debug(`${key} has been tapped`);
    categories.searchByName(key);
    setPlatform(key);
    setTaps((count) => count + 1);
  };

  return (
    <div className="services-browser">
      <RecurringAppBar title="Services" />
      <div className="platform-grid">
        {platforms.map((entry) => (
          <PlatformTile key={entry.key} platform={entry} onTap={() => setOnlyOneTrue(entry.key)} />
        ))}
      </div>
      <p className="services-banner" role="status">
        {platform !== undefined ? selectedService : 'All Services'}
      </p>
      {items && <ServiceList items={items} />}
      {!items && <TransparentLoadingScreen />}
    </div>
  );
}

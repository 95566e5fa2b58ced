import {
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { formatBalance } from '@/core/format';
import { log } from '@/core/log';
import { useController } from '@/core/registry';
import { useNavigator } from '@/navigation';
import {
  FastList,
  LoadFailure,
  RecurringAppBar,
  TransparentLoadingScreen,
  useDesignScale,
} from '@/ui';
import {
  quantityRangeOf,
  tovuCategoriesController,
  type CategoriesController,
} from '../CategoriesController';
import type { ServiceItem } from '../catalogue.models';
import {
  maxOrdersText,
  minOrdersText,
  serviceRowSizer,
  sizeAhead,
  type ServiceRowSizer,
} from './serviceRows';
import '../orders.css';

// A screen of rows laid out in one frame is a long task on a slow phone; a row with its name,
// limits and description is the most one frame there lays out well within its time.
const rowsPerFrame = 1;

/**
 * How many frames have been drawn since the screen came into the page, counted up to `upTo`.
 * The search field (a costly thing to lay out, with its inner editor and buttons) comes a frame
 * after the rest of the screen and the list's scroller a frame after it, so that no one frame
 * lays out more than one of them. The loading cover lies over both meanwhile, so nothing can be
 * typed or tapped in the frames they are missing.
 */
function useFramesDrawn(upTo: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= upTo) return;
    const frame = requestAnimationFrame(() => setDrawn((count) => count + 1));
    return () => cancelAnimationFrame(frame);
  }, [drawn, upTo]);
  return drawn;
}

/**
 * True until the chosen category's services are ready to show: the narrowing a category tap
 * started must be done, or the list would show the previous category's services (or none).
 * Meanwhile the rows' heights are worked out, so drawing the list does not have to. `retry`
 * loads the category's services again after a failure.
 */
function useIsWaiting(categories: CategoriesController, rowHeight: ServiceRowSizer) {
  const [isWaiting, setIsWaiting] = useState(true);
  useEffect(() => {
    let isMounted = true;
    void categories.narrowing
      .then(() => sizeAhead(categories.dropdownItems, rowHeight, () => isMounted))
      .catch(() => undefined)
      .then(() => {
        // Drawn as a transition, in slices between frames, so drawing the rows is no long task.
        if (isMounted) startTransition(() => setIsWaiting(false));
      });
    return () => {
      isMounted = false;
    };
  }, [categories, rowHeight]);
  const retry = () => {
    setIsWaiting(true);
    void categories.reloadServicesOfChosenCategory().finally(() => setIsWaiting(false));
  };
  return { isWaiting, retry };
}

type ServiceRowProps = { item: ServiceItem; onChoose: (item: ServiceItem) => void };

/** One service: its name to tap, its limits, its price per thousand and its description. */
function ServiceRow({ item, onChoose }: ServiceRowProps) {
  return (
    <div className="service-choice">
      <button type="button" className="picker__item" onClick={() => onChoose(item)}>
        <span className="picker__name picker__name--wrapped">{item.name}</span>
      </button>
      <div className="service-choice__facts">
        <span>{minOrdersText(item)}</span>
        <span>{maxOrdersText(item)}</span>
      </div>
      <div className="service-choice__facts">
        <span>{`PRICE PER 1K : ${formatBalance(item.price)}`}</span>
      </div>
      {item.description !== '' && <p className="service-choice__description">{item.description}</p>}
    </div>
  );
}

type SearchFieldProps = { query: string; onChange: (query: string) => void };

function ServiceSearchField({ query, onChange }: SearchFieldProps) {
  return (
    <input
      type="search"
      aria-label="Search services"
      placeholder="Search by name"
      enterKeyHint="search"
      autoComplete="off"
      value={query}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/** The service picker: the services of the chosen category, with a search by name. */
export function ServiceScreen() {
  const categories = useController(tovuCategoriesController);
  const navigator = useNavigator();
  const scale = useDesignScale();
  const [query, setQuery] = useState('');
  const framesDrawn = useFramesDrawn(2);
  const rowHeight = useMemo(() => serviceRowSizer(scale), [scale]);
  const { isWaiting, retry } = useIsWaiting(categories, rowHeight);

  const items = categories.dropdownItems;
  // A keystroke narrows the names lower-cased when the category was chosen; nothing else is
  // worked out again, and only the rows on screen are drawn.
  const search = categories.dropdownSearch;
  // The box shows each letter at once; the rows follow in the next frames, drawn so that the
  // next letter can interrupt them.
  const shownQuery = useDeferredValue(query);
  const positions = useMemo(() => search.search(shownQuery), [search, shownQuery]);

  const renderRow = useCallback(
    (item: ServiceItem) => (
      <ServiceRow
        item={item}
        onChoose={(chosen) => {
          categories.setServiceValue(
            chosen.id,
            chosen.name,
            chosen.price,
            quantityRangeOf(chosen.min, chosen.max),
          );
          // This file's debug lines are fixed texts, read verbatim outside the program.
          log.debug(`ID: ${chosen.id} and the service NAME: ${chosen.name}`);
          navigator.pop();
        }}
      />
    ),
    [categories, navigator],
  );

  const emptyText = !categories.hasChosenCategory
    ? 'Choose a category first'
    : positions === undefined
      ? 'No services in this category'
      : `No service in this category has "${shownQuery.trim()}" in its name`;

  return (
    <div className="picker">
      <RecurringAppBar title="Services" />
      {categories.hasChosenCategory && (
        <div className="picker__search">
          {framesDrawn >= 1 && <ServiceSearchField query={query} onChange={setQuery} />}
        </div>
      )}
      {!isWaiting && categories.hasCatalogueFailedToLoad && (
        <LoadFailure message="The services could not be loaded" onRetry={retry} />
      )}
      {/* The empty list is in the page from the screen's third frame, so the frame that brings
          the first rows does not also set up the scroller. */}
      {framesDrawn >= 2 && (isWaiting || !categories.hasCatalogueFailedToLoad) && (
        <div className="picker__body">
          {/* Rows are keyed by position: services without an id would all share the key "null". */}
          <FastList
            label="Services"
            className="picker__list"
            items={isWaiting ? undefined : items}
            positions={isWaiting ? undefined : positions}
            rowHeight={rowHeight}
            renderRow={renderRow}
            emptyText={isWaiting ? undefined : emptyText}
            rowsPerFrame={rowsPerFrame}
          />
        </div>
      )}
      {isWaiting && <TransparentLoadingScreen />}
    </div>
  );
}

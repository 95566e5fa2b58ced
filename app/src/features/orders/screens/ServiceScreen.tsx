import { useCallback, useEffect, useState } from 'react';
import { formatBalance } from '@/core/format';
import { log } from '@/core/log';
import { useController } from '@/core/registry';
import { useNavigator } from '@/navigation';
import { FastList, LoadFailure, RecurringAppBar, TransparentLoadingScreen } from '@/ui';
import { tovuCategoriesController } from '../CategoriesController';
import type { ServiceItem } from '../catalogue.models';
import '../orders.css';

const pickerWaitMs = 450;
// A row: the 44-unit name box, the 22-unit line of facts under it (sized in orders.css), and the
// gap to the next row.
const rowHeight = 78;

/** The service picker: the services of the chosen category. */
export function ServiceScreen() {
  const categories = useController(tovuCategoriesController);
  const navigator = useNavigator();
  const [isWaiting, setIsWaiting] = useState(true);

  useEffect(() => {
    let isMounted = true;
    // Besides the fixed wait, the narrowing a category tap started must be done, or the list
    // would show the previous category's services (or none).
    const wait = new Promise((resolve) => setTimeout(resolve, pickerWaitMs));
    void Promise.allSettled([wait, categories.narrowing]).then(() => {
      if (isMounted) setIsWaiting(false);
    });
    return () => {
      isMounted = false;
    };
  }, [categories]);

  const renderRow = useCallback(
    (item: ServiceItem) => (
      <div className="service-choice">
        <button
          type="button"
          className="picker__item"
          onClick={() => {
            categories.setServiceValue(item.id, item.name, item.price);
            log.debug(`ID: ${item.id} and the service NAME: ${item.name}`);
            navigator.pop();
          }}
        >
          <span className="picker__name">{item.name}</span>
        </button>
        <div className="service-choice__facts">
          <span>{`MIN ORDERS :  ${formatBalance(item.min, true)}`}</span>
          <span>PRICE PER 1K : {formatBalance(item.price)}</span>
        </div>
      </div>
    ),
    [categories, navigator],
  );

  const retry = () => {
    setIsWaiting(true);
    void categories.reloadServicesOfChosenCategory().finally(() => setIsWaiting(false));
  };

  return (
    <div className="picker">
      <RecurringAppBar title="Services" />
      {!isWaiting && categories.hasCatalogueFailedToLoad && (
        <LoadFailure message="The services could not be loaded" onRetry={retry} />
      )}
      {!isWaiting && !categories.hasCatalogueFailedToLoad && (
        // Rows are keyed by position: services without an id would all share the key "null".
        <FastList
          label="Services"
          className="picker__list"
          items={categories.dropdownItems}
          rowHeight={rowHeight}
          renderRow={renderRow}
          emptyText={
            categories.hasChosenCategory
              ? 'No services in this category'
              : 'Choose a category first'
          }
        />
      )}
      {isWaiting && <TransparentLoadingScreen />}
    </div>
  );
}

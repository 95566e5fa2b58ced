import { useCallback, useEffect, useState } from 'react';
import { log } from '@/core/log';
import { useController } from '@/core/registry';
import { useNavigator } from '@/navigation';
import { FastList, LoadFailure, RecurringAppBar, TransparentLoadingScreen } from '@/ui';
import { tovuCategoriesController } from '../CategoriesController';
import type { CategoryItem } from '../catalogue.models';
import '../orders.css';

// A row: the 48-unit box (sized in orders.css) and the gap under it.
const rowHeight = 58;
// A screen of rows laid out in one frame is a long task on a slow phone: they come in a few a frame.
const rowsPerFrame = 4;

/** The category picker. */
export function CategoryScreen() {
  const categories = useController(tovuCategoriesController);
  const navigator = useNavigator();
  const [isLoading, setIsLoading] = useState(true);
  const [loads, setLoads] = useState(0);

  useEffect(() => {
    let isMounted = true;
    void categories.toGetAllCategories().finally(() => {
      if (isMounted) setIsLoading(false);
    });
    return () => {
      isMounted = false;
    };
  }, [categories, loads]);

  const renderRow = useCallback(
    (item: CategoryItem) => (
      <button
        type="button"
        className="picker__item picker__item--category"
        onClick={() => {
          categories.setCatValue(item.id, item.name);
          // This file's debug lines are fixed texts, read verbatim outside the program.
          log.debug(`ID: ${item.id} and NAME: ${item.name}`);
          void categories.toGetDropdownItemsById(item.id);
          navigator.pop();
        }}
      >
        <span className="picker__name picker__name--two-lines">{item.name}</span>
      </button>
    ),
    [categories, navigator],
  );

  return (
    <div className="picker">
      <RecurringAppBar title="Categories" />
      {/* Rows are keyed by position: categories whose id does not read all come with id "0". */}
      {!isLoading && categories.hasCategoriesFailedToLoad ? (
        <LoadFailure
          message="The categories could not be loaded"
          onRetry={() => {
            setIsLoading(true);
            setLoads((count) => count + 1);
          }}
        />
      ) : (
        <div className="picker__body">
          <FastList
            label="Categories"
            className="picker__list"
            items={categories.categoryItems}
            rowHeight={rowHeight}
            renderRow={renderRow}
            emptyText={isLoading ? undefined : 'No categories to choose from'}
            rowsPerFrame={rowsPerFrame}
          />
        </div>
      )}
      {isLoading && <TransparentLoadingScreen />}
    </div>
  );
}

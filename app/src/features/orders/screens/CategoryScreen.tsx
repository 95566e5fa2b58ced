import { useEffect, useState } from 'react';
import { log } from '@/core/log';
import { useController } from '@/core/registry';
import { useNavigator } from '@/navigation';
import { RecurringAppBar, TransparentLoadingScreen, du, dh, dw } from '@/ui';
import { tovuCategoriesController } from '../CategoriesController';

/** The category picker. */
export function CategoryScreen() {
  const categories = useController(tovuCategoriesController);
  const navigator = useNavigator();
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let isMounted = true;
    void categories.toGetAllCategories().finally(() => {
      if (isMounted) setIsLoading(false);
    });
    return () => {
      isMounted = false;
    };
  }, [categories]);

  const choose = (id: string, name: string) => {
    categories.setCatValue(id, name);
    log.debug(`ID: ${id} and NAME: ${name}`);
    void categories.toGetDropdownItemsById(id);
    navigator.pop();
  };

  return (
    <div className="picker">
      <RecurringAppBar title="Categories" />
      <ul className="picker__list" style={{ padding: du(16) }}>
        {/* By position: categories whose id does not read all come with id "0". */}
        {categories.categoryItems.map((item, index) => (
          <li key={index}>
            <button
              type="button"
              className="picker__item"
              onClick={() => choose(item.id, item.name)}
              style={{ minHeight: dh(48), borderRadius: du(10), fontSize: dw(14) }}
            >
              {item.name}
            </button>
          </li>
        ))}
      </ul>
      {isLoading && <TransparentLoadingScreen />}
    </div>
  );
}

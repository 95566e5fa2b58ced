import { useEffect, useState } from 'react';
import { formatBalance } from '@/core/format';
import { log } from '@/core/log';
import { useController } from '@/core/registry';
import { useNavigator } from '@/navigation';
import { RecurringAppBar, TransparentLoadingScreen, du, dh, dw } from '@/ui';
import { tovuCategoriesController } from '../CategoriesController';

const pickerWaitMs = 450;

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

  const choose = (id: string, name: string, price: string) => {
    categories.setServiceValue(id, name, price);
    log.debug(`ID: ${id} and the service NAME: ${name}`);
    navigator.pop();
  };

  return (
    <div className="picker">
      <RecurringAppBar title="Services" />
      {!isWaiting && (
        <ul className="picker__list" style={{ padding: du(16) }}>
          {/* By position: services without an id would all share the key "null". */}
          {categories.dropdownItems.map((item, index) => (
            <li key={index} className="service-choice" style={{ marginBottom: dh(12) }}>
              <button
                type="button"
                className="picker__item"
                onClick={() => choose(item.id, item.name, item.price)}
                style={{ minHeight: dh(44), borderRadius: du(10), fontSize: dw(13) }}
              >
                <span className="picker__name">{item.name}</span>
              </button>
              <div className="service-choice__facts" style={{ fontSize: dw(11) }}>
                <span>{`MIN ORDERS :  ${formatBalance(item.min, true)}`}</span>
                <span>PRICE PER 1K : {formatBalance(item.price)}</span>
              </div>
            </li>
          ))}
        </ul>
      )}
      {isWaiting && <TransparentLoadingScreen />}
    </div>
  );
}

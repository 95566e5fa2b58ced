export { TovuOrderHistory } from './screens/TovuOrderHistory';
export { TovuServices } from './screens/TovuServices';
export { PlaceOrder } from './screens/PlaceOrder';
export { CategoriesController, tovuCategoriesController } from './CategoriesController';
export { OrderController, tovuOrderController } from './OrderController';
export type { CategoryItem, ServiceItem } from './catalogue.models';
export { Status, type Datum as Order } from './orders.models';

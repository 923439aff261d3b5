/** The screens of the buyer's orders, fetched together on the web (see order-screens.web). */
export { OrderDetailScreen } from './order-detail-screen';
export { OrderResultScreen } from './order-result-screen';
export { OrdersScreen } from './orders-screen';

// The order history and an order's detail share the order records, icons and the history holder. The browser
// build fetches the two pages as one part (this module), so what they share comes with them rather than going
// to the common part that every start loads.
export { MainOrderHistory } from '@/pages/order/MainOrderHistory';
export { MainOrderHistoryDetailPage } from '@/pages/order/MainOrderHistoryDetail';

// The area's screens as the stacks register them; on the web the area loads as one file.
export { PaymentListScreen } from './PaymentListScreen';
export { AddPaymentScreen } from './AddPaymentScreen';

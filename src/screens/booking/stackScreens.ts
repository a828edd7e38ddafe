// The area's screens as the stacks register them; on the web the area loads as one file.
export { ScheduleScreen } from './ScheduleScreen';
export { RecurrenceScreen } from './RecurrenceScreen';
export { RecurrenceLengthScreen } from './RecurrenceLengthScreen';
export { CustomizeScreen } from './CustomizeScreen';
export { CheckoutScreen } from './CheckoutScreen';
export { PaymentScreen } from './PaymentScreen';
export { ConfirmationScreen } from './ConfirmationScreen';
export { RescheduleScreen } from './RescheduleScreen';

// The screens the stacks register; on the web (screens.web.ts) each area loads on demand.
export * from '../screens/catalogue/stackScreens';
export * from '../screens/account/stackScreens';
export * from '../screens/booking/stackScreens';
export * from '../screens/addresses/stackScreens';
export * from '../screens/cards/stackScreens';
export * from '../screens/bookings/stackScreens';

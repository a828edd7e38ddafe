export * from './actions';
export { createAppStore, type AppDispatch, type AppStore, type RootState } from './createStore';
export { selectCustomer, selectSignedIn, useAppDispatch, useAppSelector, useAppStore } from './hooks';
export type { Empty } from './reducers';
export { amendedCart, selectCart, useAmendCart, useCart, type CartAmendment } from './cart';

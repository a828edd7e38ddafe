/*
 * Creates one container ref, typed by the root routes, for navigating outside components.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootParamList>();

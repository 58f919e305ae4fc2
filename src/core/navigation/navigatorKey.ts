import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from '@/core/navigation/RouteParams';

/** The app-wide key of the root navigator, through which code without a view reaches it. */
export const navigatorKey = createNavigationContainerRef<RootParamList>();

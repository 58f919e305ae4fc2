import type { Ref } from '@/core/state/container';

/** What the analytics need of the caller's reference to the app-wide state: reading holders. */
export type AnalyticsRef = Pick<Ref, 'read'>;

import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';
import type { createFakeAnalytics } from '@/platform/analytics/fakeAnalytics';

/** A call as [service, name, parameters]. */
export type Golden = [service: string, name: string, params: AnalyticsParams];

/**
 * The calls as [service, name, parameters as JSON text]: comparing the texts also compares the order of
 * the keys (at every level), which is part of what each service receives.
 */
export function sentInOrder(fake: ReturnType<typeof createFakeAnalytics>): [string, string, string][] {
  return fake.calls.map((c) => [c.service, c.name, JSON.stringify(c.params)]);
}

export function asText(golden: Golden[]): [string, string, string][] {
  return golden.map(([service, name, params]) => [service, name, JSON.stringify(params)]);
}

/** A parameter value as the analytics SDKs take it: texts, numbers, flags, lists and nested maps. */
export type AnalyticsValue = string | number | boolean | AnalyticsParams | readonly AnalyticsValue[];

/** An event's parameter map; key order is the order the keys were written. */
export type AnalyticsParams = { [key: string]: AnalyticsValue };

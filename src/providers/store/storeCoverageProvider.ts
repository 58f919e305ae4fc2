import { type AsyncValue, futureProvider, type Handle } from '@/core/state/container';
import type { StoreCoverage, StoreCoverageArgs } from '@/models/store/Coverage';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { storeServiceProvider } from '@/providers/store/storeProvider';

type CoverageHandle = Handle<AsyncValue<StoreCoverage>, null>;

const byArgs = new WeakMap<StoreCoverageArgs, CoverageHandle>();

/** The coverage check of one argument record: a new record sends a new request, even with equal values. */
export function storeCoverageProvider(args: StoreCoverageArgs): CoverageHandle {
  let handle = byArgs.get(args);
  if (!handle) {
    handle = futureProvider(
      (ref) =>
        ref
          .watch(storeServiceProvider)
          .storeCoverage(
            args.coverages,
            args.district,
            args.latitude,
            args.longitude,
            args.province,
            args.subdistrict,
            args.postalCode,
          ),
      { autoDispose: true, name: 'storeCoverageProvider' },
    );
    byArgs.set(args, handle);
  }
  return handle;
}

/** A place is accepted with express coverage for every method, with standard coverage for standard and click-and-collect. */
export function isCovered(coverage: StoreCoverage, method: DeliveryMethod): boolean {
  if (coverage.canExpress) return true;
  return (
    coverage.canStandard && (method === DeliveryMethod.standard || method === DeliveryMethod.clickAndCollect)
  );
}

import { isJsonObject, member } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';

type Obj = Readonly<Record<string, unknown>>;

/** One delivery coverage area as the API recognised it. Absent or null texts read as the empty text. */
export class Coverage {
  constructor(
    readonly locality: string = '',
    readonly province: string = '',
    readonly district: string = '',
    readonly postal?: string,
  ) {}

  /** Fails with a type error when a present value is not text. */
  static fromJson(json: Obj): Coverage {
    return new Coverage(
      readJson.text(json, 'locality') ?? '',
      readJson.text(json, 'province') ?? '',
      readJson.text(json, 'district') ?? '',
      readJson.text(json, 'postal') ?? '',
    );
  }

  toJson(): Record<string, string | null> {
    return {
      locality: this.locality,
      province: this.province,
      district: this.district,
      postal: this.postal ?? null,
    };
  }
}

/** The reply of a coverage check. */
export class StoreCoverage {
  constructor(
    readonly canExpress: boolean = false,
    readonly canStandard: boolean = false,
    readonly coverage?: Coverage,
  ) {}

  /** Outside coverage: the value of a failed check. */
  static none(): StoreCoverage {
    return new StoreCoverage(false, false, undefined);
  }

  static fromJson(json: Obj): StoreCoverage {
    const coverage = member(json, 'coverage');
    if (coverage !== undefined && coverage !== null && !isJsonObject(coverage)) {
      throw new TypeError('"coverage" must be an object');
    }
    return new StoreCoverage(
      readJson.flag(json, 'canExpress') ?? false,
      readJson.flag(json, 'canStandard') ?? false,
      coverage === undefined || coverage === null ? undefined : Coverage.fromJson(coverage as Obj),
    );
  }
}

/**
 * The arguments of one coverage check. A class on purpose: two checks are the same only when they are the
 * same object, so every confirmation sends its own request.
 */
export class StoreCoverageArgs {
  constructor(
    readonly province: string | undefined,
    readonly district: string | undefined,
    readonly subdistrict: string | undefined,
    readonly latitude: string,
    readonly longitude: string,
    readonly postalCode: string | undefined,
    readonly coverages: readonly Coverage[] | undefined,
  ) {}
}

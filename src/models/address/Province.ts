import { readJson } from '@/core/json/readJson';

type Obj = Readonly<Record<string, unknown>>;

/** An integer member: absent or null is absent; a text, a fraction or any other type fails the read. */
function integer(json: Obj, key: string): number | undefined {
  const value = readJson.number(json, key);
  if (value !== undefined && !Number.isInteger(value)) throw new TypeError(`"${key}" must be an integer`);
  return value;
}

/** The Thai name when the language is "th", else the English one; an absent name is the empty text. */
export function masterName(thai: string | undefined, english: string | undefined, lang: string): string {
  return (lang === 'th' ? thai : english) ?? '';
}

/** A sub-district of the address master data. */
export class SubDistrict {
  constructor(
    readonly subdistrictId?: number,
    readonly subdistrictName?: string,
    readonly subdistrictNameEn?: string,
    readonly districtId?: number,
    readonly postcode?: number,
  ) {}

  static fromJson(json: Obj): SubDistrict {
    readJson.dropped(json, { texts: ['districtName', 'districtNameEn', 'provinceName', 'provinceNameEn'] });
    return new SubDistrict(
      integer(json, 'subdistrictId'),
      readJson.text(json, 'subdistrictName'),
      readJson.text(json, 'subdistrictNameEn'),
      integer(json, 'districtId'),
      integer(json, 'postcode'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      subdistrictId: this.subdistrictId ?? null,
      subdistrictName: this.subdistrictName ?? null,
      subdistrictNameEn: this.subdistrictNameEn ?? null,
      districtId: this.districtId ?? null,
      postcode: this.postcode ?? null,
    };
  }

  displayName(lang: string): string {
    return masterName(this.subdistrictName, this.subdistrictNameEn, lang);
  }
}

/** A district of the address master data; an absent sub-district list stays absent. */
export class District {
  constructor(
    readonly districtId?: number,
    readonly districtName?: string,
    readonly districtNameEn?: string,
    readonly subdistricts?: readonly SubDistrict[],
  ) {}

  static fromJson(json: Obj): District {
    integer(json, 'provinceId');
    readJson.dropped(json, { texts: ['provinceName', 'provinceNameEn'] });
    return new District(
      integer(json, 'districtId'),
      readJson.text(json, 'districtName'),
      readJson.text(json, 'districtNameEn'),
      readJson.objectList(json, 'subdistricts', SubDistrict.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      districtId: this.districtId ?? null,
      districtName: this.districtName ?? null,
      districtNameEn: this.districtNameEn ?? null,
      subdistricts: this.subdistricts?.map((s) => s.toJson()) ?? null,
    };
  }

  displayName(lang: string): string {
    return masterName(this.districtName, this.districtNameEn, lang);
  }
}

/** A province of the address master data; an absent district list stays absent. */
export class Province {
  constructor(
    readonly provinceId?: number,
    readonly provinceName?: string,
    readonly provinceNameEn?: string,
    readonly districts?: readonly District[],
  ) {}

  static fromJson(json: Obj): Province {
    return new Province(
      integer(json, 'provinceId'),
      readJson.text(json, 'provinceName'),
      readJson.text(json, 'provinceNameEn'),
      readJson.objectList(json, 'districts', District.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      provinceId: this.provinceId ?? null,
      provinceName: this.provinceName ?? null,
      provinceNameEn: this.provinceNameEn ?? null,
      districts: this.districts?.map((d) => d.toJson()) ?? null,
    };
  }

  displayName(lang: string): string {
    return masterName(this.provinceName, this.provinceNameEn, lang);
  }
}

/*
 * Models a reverse-geocode reply as a tree of immutable records, from the reply body through its
 * results to geometry, plus codes and address components. Each record reads its own members and
 * hands nested ones to the next record's reader, then writes them back in the same shape. Local
 * helpers settle what absence means, so the readers below them always receive an object.
 */
import { readJson } from '@/core/json/readJson';

type Obj = Readonly<Record<string, unknown>>;
type Json = Record<string, unknown>;

/** The records of a reverse-geocode reply. Lists absent or null read as empty; nested objects stay absent. */

const list = <T>(json: Obj, key: string, read: (entry: Obj) => T): T[] =>
  readJson.objectList(json, key, read) ?? [];
/**
 * Calls the reader only when the member is present, so {"geometry": {}} gives a Geometry with
 * every field undefined, while a missing "geometry" gives undefined.
 */
const object = <T>(json: Obj, key: string, read: (entry: Obj) => T): T | undefined => {
  const value = readJson.object(json, key);
  return value === undefined ? undefined : read(value);
};

export class Location {
  constructor(
    readonly lat?: number,
    readonly lng?: number,
  ) {}

  static fromJson(json: Obj): Location {
    return new Location(readJson.number(json, 'lat'), readJson.number(json, 'lng'));
  }

  /**
   * A coordinate of 0 is a real position and is kept, since ?? replaces only undefined and null.
   */
  toJson(): Json {
    return { lat: this.lat ?? null, lng: this.lng ?? null };
  }
}

/**
 * Serves both the viewport and the bounds of a geometry. Either corner may be missing on its own.
 */
export class Bounds {
  constructor(
    readonly northeast?: Location,
    readonly southwest?: Location,
  ) {}

  static fromJson(json: Obj): Bounds {
    return new Bounds(
      object(json, 'northeast', Location.fromJson),
      object(json, 'southwest', Location.fromJson),
    );
  }

  toJson(): Json {
    // The optional call gives undefined for a missing corner, which ?? then turns into null.
    return { northeast: this.northeast?.toJson() ?? null, southwest: this.southwest?.toJson() ?? null };
  }
}

export class Geometry {
  constructor(
    readonly location?: Location,
    readonly locationType?: string,
    readonly viewport?: Bounds,
    readonly bounds?: Bounds,
  ) {}

  /**
   * The two Bounds arguments have the same type, so their order must follow the constructor; a
   * swap would compile.
   */
  static fromJson(json: Obj): Geometry {
    return new Geometry(
      object(json, 'location', Location.fromJson),
      readJson.text(json, 'location_type'),
      object(json, 'viewport', Bounds.fromJson),
      object(json, 'bounds', Bounds.fromJson),
    );
  }

  toJson(): Json {
    return {
      location: this.location?.toJson() ?? null,
      location_type: this.locationType ?? null,
      viewport: this.viewport?.toJson() ?? null,
      bounds: this.bounds?.toJson() ?? null,
    };
  }
}

/**
 * Appears at two levels: on the reply body and on a single result.
 */
export class PlusCode {
  constructor(
    readonly compoundCode?: string,
    readonly globalCode?: string,
  ) {}

  static fromJson(json: Obj): PlusCode {
    return new PlusCode(readJson.text(json, 'compound_code'), readJson.text(json, 'global_code'));
  }

  toJson(): Json {
    return { compound_code: this.compoundCode ?? null, global_code: this.globalCode ?? null };
  }
}

export class AddressComponent {
  constructor(
    readonly longName?: string,
    readonly shortName?: string,
    readonly types: readonly string[] = [],
  ) {}

  /**
   * Passed as a bare function to the list helper, so it must not rely on "this".
   */
  static fromJson(json: Obj): AddressComponent {
    return new AddressComponent(
      readJson.text(json, 'long_name'),
      readJson.text(json, 'short_name'),
      readJson.textList(json, 'types') ?? [],
    );
  }

  toJson(): Json {
    // Spreading copies the read-only list, so a caller that changes the written object leaves this
    // record untouched.
    return { long_name: this.longName ?? null, short_name: this.shortName ?? null, types: [...this.types] };
  }
}

/** One geocode result. */
export class Result {
  constructor(
    readonly addressComponents: readonly AddressComponent[] = [],
    readonly formattedAddress?: string,
    readonly geometry?: Geometry,
    readonly placeId?: string,
    readonly plusCode?: PlusCode,
    readonly types: readonly string[] = [],
  ) {}

  /** "location_type" at this level is checked and dropped. */
  static fromJson(json: Obj): Result {
    // The call matters only for the error it raises: a number here makes the read fail. Without it
    // such a result would be accepted.
    readJson.text(json, 'location_type');
    return new Result(
      list(json, 'address_components', AddressComponent.fromJson),
      readJson.text(json, 'formatted_address'),
      object(json, 'geometry', Geometry.fromJson),
      readJson.text(json, 'place_id'),
      object(json, 'plus_code', PlusCode.fromJson),
      readJson.textList(json, 'types') ?? [],
    );
  }

  /**
   * The dropped "location_type" is not written at this level; the one inside the geometry is.
   */
  toJson(): Json {
    return {
      address_components: this.addressComponents.map((c) => c.toJson()),
      formatted_address: this.formattedAddress ?? null,
      geometry: this.geometry?.toJson() ?? null,
      place_id: this.placeId ?? null,
      plus_code: this.plusCode?.toJson() ?? null,
      types: [...this.types],
    };
  }
}

/** The geocode reply body. */
export class GeocodeApiModel {
  constructor(
    readonly plusCode?: PlusCode,
    readonly results: readonly Result[] = [],
    readonly status?: string,
  ) {}

  /**
   * Results keep the order of the reply, and a reply with no "results" gives an empty list, so
   * callers can iterate without a null check.
   */
  static fromJson(json: Obj): GeocodeApiModel {
    return new GeocodeApiModel(
      object(json, 'plus_code', PlusCode.fromJson),
      list(json, 'results', Result.fromJson),
      readJson.text(json, 'status'),
    );
  }

  toJson(): Json {
    return {
      plus_code: this.plusCode?.toJson() ?? null,
      results: this.results.map((r) => r.toJson()),
      status: this.status ?? null,
    };
  }
}

/** A reverse geocode's answer: the model (absent unless the reply was 200) and the position text asked for. */
export class GeoCodeResponse {
  /**
   * Both arguments are required, so a failed lookup passes undefined explicitly and still carries
   * the position it was made for.
   */
  constructor(
    readonly geocode: GeocodeApiModel | undefined,
    readonly latlng: string,
  ) {}
}

/*
 * Models a place-details reply as nested records, read from the API's snake_case JSON and written
 * back to it. The reply body reads one result, which in turn reads its geometry, opening hours,
 * photos and reviews through their own readers. Small helpers give absent lists and objects a
 * uniform meaning. Reviews and the result's plain texts are driven by key tables declared beside
 * them, while the other members are read one by one.
 */
import { readJson } from '@/core/json/readJson';

type Obj = Readonly<Record<string, unknown>>;
type Json = Record<string, unknown>;

/**
 * The records of a place-details reply. They share names with the geocode records but are their own types.
 * Lists absent or null read as empty; nested objects stay absent; writers write every key.
 */

const list = <T>(json: Obj, key: string, read: (entry: Obj) => T): T[] =>
  readJson.objectList(json, key, read) ?? [];
/**
 * Keeps an absent member absent instead of building an empty record, so optional chaining in the
 * writers can turn it into null.
 */
const object = <T>(json: Obj, key: string, read: (entry: Obj) => T): T | undefined => {
  const value = readJson.object(json, key);
  return value === undefined ? undefined : read(value);
};
/**
 * Like the list helper, but for lists of plain texts.
 */
const texts = (json: Obj, key: string): string[] => readJson.textList(json, key) ?? [];
/**
 * Fills with zeros on the left and never shortens: pad(5, 2) is "05", and a number already wider
 * than the width stays whole.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * TypeScript compares classes with public members by shape, so the geocode Location would be
 * accepted here too; the import decides which one is used.
 */
export class Location {
  constructor(
    readonly lat?: number,
    readonly lng?: number,
  ) {}

  static fromJson(json: Obj): Location {
    return new Location(readJson.number(json, 'lat'), readJson.number(json, 'lng'));
  }

  toJson(): Json {
    // Zero coordinates survive, because only undefined and null become null.
    return { lat: this.lat ?? null, lng: this.lng ?? null };
  }
}

export class Viewport {
  constructor(
    readonly northeast?: Location,
    readonly southwest?: Location,
  ) {}

  static fromJson(json: Obj): Viewport {
    // Both corners are optional and of one type, so only the argument order tells northeast from
    // southwest.
    return new Viewport(
      object(json, 'northeast', Location.fromJson),
      object(json, 'southwest', Location.fromJson),
    );
  }

  toJson(): Json {
    return { northeast: this.northeast?.toJson() ?? null, southwest: this.southwest?.toJson() ?? null };
  }
}

/**
 * Narrower than the geocode record of the same name: "location_type" and "bounds" are not read,
 * and so are missing from the written object.
 */
export class Geometry {
  constructor(
    readonly location?: Location,
    readonly viewport?: Viewport,
  ) {}

  static fromJson(json: Obj): Geometry {
    return new Geometry(
      object(json, 'location', Location.fromJson),
      object(json, 'viewport', Viewport.fromJson),
    );
  }

  toJson(): Json {
    return { location: this.location?.toJson() ?? null, viewport: this.viewport?.toJson() ?? null };
  }
}

export class PlusCode {
  constructor(
    readonly compoundCode?: string,
    readonly globalCode?: string,
  ) {}

  /**
   * Either code may be absent independently of the other.
   */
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

  static fromJson(json: Obj): AddressComponent {
    return new AddressComponent(
      readJson.text(json, 'long_name'),
      readJson.text(json, 'short_name'),
      texts(json, 'types'),
    );
  }

  toJson(): Json {
    // The types are copied, so the written object does not share its array with this record.
    return { long_name: this.longName ?? null, short_name: this.shortName ?? null, types: [...this.types] };
  }
}

/**
 * One end of a regular opening period; despite the name it also holds the opening end. The time
 * stays text, so leading zeros survive, as in "0900".
 */
export class FluffyClose {
  constructor(
    readonly day?: number,
    readonly time?: string,
  ) {}

  static fromJson(json: Obj): FluffyClose {
    return new FluffyClose(readJson.number(json, 'day'), readJson.text(json, 'time'));
  }

  toJson(): Json {
    return { day: this.day ?? null, time: this.time ?? null };
  }
}

/**
 * One end of a current opening period, again used for opening as well as closing. It differs from
 * FluffyClose by its calendar date.
 */
export class PurpleClose {
  constructor(
    readonly date?: Date,
    readonly day?: number,
    readonly time?: string,
  ) {}

  static fromJson(json: Obj): PurpleClose {
    return new PurpleClose(
      readJson.date(json, 'date'),
      readJson.number(json, 'day'),
      readJson.text(json, 'time'),
    );
  }

  /** The date as year-month-day. */
  toJson(): Json {
    // The UTC getters keep the result independent of the device's time zone; local getters could
    // move midnight UTC to the day before. Months count from 0, hence the + 1: 5 January 2024 UTC
    // is written as "2024-01-05". Any time of day in the Date is dropped.
    const d = this.date;
    return {
      date:
        d === undefined
          ? null
          : `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}`,
      day: this.day ?? null,
      time: this.time ?? null,
    };
  }
}

/**
 * A period may have only one of its ends; the missing one is undefined here and null when written.
 */
export class OpeningHoursPeriod {
  constructor(
    readonly close?: FluffyClose,
    readonly open?: FluffyClose,
  ) {}

  static fromJson(json: Obj): OpeningHoursPeriod {
    return new OpeningHoursPeriod(
      object(json, 'close', FluffyClose.fromJson),
      object(json, 'open', FluffyClose.fromJson),
    );
  }

  toJson(): Json {
    return { close: this.close?.toJson() ?? null, open: this.open?.toJson() ?? null };
  }
}

/**
 * Same layout as OpeningHoursPeriod, but with dated ends, so the two need separate readers.
 */
export class CurrentOpeningHoursPeriod {
  constructor(
    readonly close?: PurpleClose,
    readonly open?: PurpleClose,
  ) {}

  static fromJson(json: Obj): CurrentOpeningHoursPeriod {
    return new CurrentOpeningHoursPeriod(
      object(json, 'close', PurpleClose.fromJson),
      object(json, 'open', PurpleClose.fromJson),
    );
  }

  toJson(): Json {
    return { close: this.close?.toJson() ?? null, open: this.open?.toJson() ?? null };
  }
}

export class OpeningHours {
  constructor(
    readonly openNow?: boolean,
    readonly periods: readonly OpeningHoursPeriod[] = [],
    readonly weekdayText: readonly string[] = [],
  ) {}

  static fromJson(json: Obj): OpeningHours {
    // An absent "open_now" stays undefined, which is different from false: the first means
    // unknown, the second closed.
    return new OpeningHours(
      readJson.flag(json, 'open_now'),
      list(json, 'periods', OpeningHoursPeriod.fromJson),
      texts(json, 'weekday_text'),
    );
  }

  toJson(): Json {
    // Since ?? leaves false alone, a closed place is written as false and not as null.
    return {
      open_now: this.openNow ?? null,
      periods: this.periods.map((p) => p.toJson()),
      weekday_text: [...this.weekdayText],
    };
  }
}

/**
 * Repeats OpeningHours with dated periods. A change to the shared members has to be made in both
 * classes.
 */
export class CurrentOpeningHours {
  constructor(
    readonly openNow?: boolean,
    readonly periods: readonly CurrentOpeningHoursPeriod[] = [],
    readonly weekdayText: readonly string[] = [],
  ) {}

  static fromJson(json: Obj): CurrentOpeningHours {
    return new CurrentOpeningHours(
      readJson.flag(json, 'open_now'),
      list(json, 'periods', CurrentOpeningHoursPeriod.fromJson),
      texts(json, 'weekday_text'),
    );
  }

  toJson(): Json {
    return {
      open_now: this.openNow ?? null,
      periods: this.periods.map((p) => p.toJson()),
      weekday_text: [...this.weekdayText],
    };
  }
}

/**
 * Keeps its values under the JSON keys instead of in named fields. The value type is a union for
 * every key, so a user of fields.rating must narrow it before calculating with it.
 */
export class Review {
  constructor(
    readonly fields: Readonly<Record<(typeof REVIEW_KEYS)[number], string | number | boolean | undefined>>,
  ) {}

  static fromJson(json: Obj): Review {
    const fields: Record<string, string | number | boolean | undefined> = {};
    // The key decides the reader: "rating" and "time" are read as numbers, "translated" as a flag,
    // and the others as texts. The tables stand below the class, which works because this body
    // runs only when called, after the module has loaded.
    for (const key of REVIEW_KEYS) {
      if (REVIEW_NUMBERS.includes(key)) fields[key] = readJson.number(json, key);
      else if (key === 'translated') fields[key] = readJson.flag(json, key);
      else fields[key] = readJson.text(json, key);
    }
    // The loop has set an entry for each key, possibly undefined, which is what makes the cast
    // hold.
    return new Review(fields as Review['fields']);
  }

  toJson(): Json {
    const out: Json = {};
    // Iterating the table fixes the key order and writes absent values as null, so the object has
    // all ten keys.
    for (const key of REVIEW_KEYS) out[key] = this.fields[key] ?? null;
    return out;
  }
}

/**
 * Adding a key here makes it both read and written. It is treated as text unless it is also listed
 * in REVIEW_NUMBERS or handled as a flag in the reader.
 */
const REVIEW_KEYS = [
  'author_name',
  'author_url',
  'language',
  'original_language',
  'profile_photo_url',
  'rating',
  'relative_time_description',
  'text',
  'time',
  'translated',
] as const;
/**
 * Typed as plain strings so that includes() accepts any review key; a tuple of the two literals
 * would reject the others at compile time.
 */
const REVIEW_NUMBERS: readonly string[] = ['rating', 'time'];

/**
 * The reference is an identifier text and not the image itself; height and width are plain numbers
 * that may be absent.
 */
export class Photo {
  constructor(
    readonly height?: number,
    readonly htmlAttributions: readonly string[] = [],
    readonly photoReference?: string,
    readonly width?: number,
  ) {}

  static fromJson(json: Obj): Photo {
    return new Photo(
      readJson.number(json, 'height'),
      texts(json, 'html_attributions'),
      readJson.text(json, 'photo_reference'),
      readJson.number(json, 'width'),
    );
  }

  toJson(): Json {
    return {
      height: this.height ?? null,
      html_attributions: [...this.htmlAttributions],
      photo_reference: this.photoReference ?? null,
      width: this.width ?? null,
    };
  }
}

/**
 * Text members that share one reading loop. "name" and "place_id" are texts too, but have their
 * own fields. A key added here is read automatically, yet it is written only once toJson gets a
 * line for it.
 */
const RESULT_TEXTS = [
  'adr_address',
  'business_status',
  'formatted_address',
  'formatted_phone_number',
  'icon',
  'icon_background_color',
  'icon_mask_base_uri',
  'international_phone_number',
  'reference',
  'url',
  'vicinity',
  'website',
] as const;

/** One place's details. */
export class Result {
  /**
   * Lists start empty and the other fields undefined, so a Result made without fromJson can
   * already be written.
   */
  addressComponents: readonly AddressComponent[] = [];
  currentOpeningHours?: CurrentOpeningHours;
  geometry?: Geometry;
  name?: string;
  openingHours?: OpeningHours;
  photos: readonly Photo[] = [];
  placeId?: string;
  plusCode?: PlusCode;
  rating?: number;
  reviews: readonly Review[] = [];
  types: readonly string[] = [];
  userRatingsTotal?: number;
  utcOffset?: number;
  wheelchairAccessibleEntrance?: boolean;
  /** The remaining text members, by JSON key. */
  texts: Partial<Record<(typeof RESULT_TEXTS)[number], string>> = {};

  static fromJson(json: Obj): Result {
    // Built empty and then filled, unlike the records with constructor arguments. The initialisers
    // run for each instance, so no two results share a texts object.
    const r = new Result();
    r.addressComponents = list(json, 'address_components', AddressComponent.fromJson);
    for (const key of RESULT_TEXTS) {
      const value = readJson.text(json, key);
      // Absent texts get no entry, while an empty text does; the check is against undefined and
      // not for truthiness.
      if (value !== undefined) r.texts[key] = value;
    }
    // Current and regular hours come from separate members and may be present independently.
    r.currentOpeningHours = object(json, 'current_opening_hours', CurrentOpeningHours.fromJson);
    r.geometry = object(json, 'geometry', Geometry.fromJson);
    r.name = readJson.text(json, 'name');
    r.openingHours = object(json, 'opening_hours', OpeningHours.fromJson);
    r.photos = list(json, 'photos', Photo.fromJson);
    r.placeId = readJson.text(json, 'place_id');
    r.plusCode = object(json, 'plus_code', PlusCode.fromJson);
    r.rating = readJson.number(json, 'rating');
    r.reviews = list(json, 'reviews', Review.fromJson);
    r.types = texts(json, 'types');
    r.userRatingsTotal = readJson.number(json, 'user_ratings_total');
    r.utcOffset = readJson.number(json, 'utc_offset');
    r.wheelchairAccessibleEntrance = readJson.flag(json, 'wheelchair_accessible_entrance');
    return r;
  }

  toJson(): Json {
    // An arrow function, so "this" is still the Result; its key type limits it to the names in
    // RESULT_TEXTS.
    const t = (key: (typeof RESULT_TEXTS)[number]) => this.texts[key] ?? null;
    // Writes 26 keys, 14 from fields and 12 from the texts, in alphabetical order and not in the
    // order they were read.
    return {
      address_components: this.addressComponents.map((c) => c.toJson()),
      adr_address: t('adr_address'),
      business_status: t('business_status'),
      current_opening_hours: this.currentOpeningHours?.toJson() ?? null,
      formatted_address: t('formatted_address'),
      formatted_phone_number: t('formatted_phone_number'),
      geometry: this.geometry?.toJson() ?? null,
      icon: t('icon'),
      icon_background_color: t('icon_background_color'),
      icon_mask_base_uri: t('icon_mask_base_uri'),
      international_phone_number: t('international_phone_number'),
      name: this.name ?? null,
      opening_hours: this.openingHours?.toJson() ?? null,
      photos: this.photos.map((p) => p.toJson()),
      place_id: this.placeId ?? null,
      plus_code: this.plusCode?.toJson() ?? null,
      rating: this.rating ?? null,
      reference: t('reference'),
      reviews: this.reviews.map((r) => r.toJson()),
      types: [...this.types],
      url: t('url'),
      user_ratings_total: this.userRatingsTotal ?? null,
      utc_offset: this.utcOffset ?? null,
      vicinity: t('vicinity'),
      website: t('website'),
      wheelchair_accessible_entrance: this.wheelchairAccessibleEntrance ?? null,
    };
  }
}

/** The place-details reply body. */
export class PlaceDetailApiModel {
  /**
   * The attributions are typed as unknown because their entries are not interpreted here; code
   * that uses one must check its type first.
   */
  constructor(
    readonly htmlAttributions: readonly unknown[] = [],
    readonly result?: Result,
    readonly status?: string,
  ) {}

  /**
   * A reply without "result" still gives a model, with the result undefined and the status kept,
   * so callers have to check both.
   */
  static fromJson(json: Obj): PlaceDetailApiModel {
    return new PlaceDetailApiModel(
      readJson.list(json, 'html_attributions') ?? [],
      object(json, 'result', Result.fromJson),
      readJson.text(json, 'status'),
    );
  }

  toJson(): Json {
    // The copy is shallow: the array is new, but any object inside it is shared with this model.
    return {
      html_attributions: [...this.htmlAttributions],
      result: this.result?.toJson() ?? null,
      status: this.status ?? null,
    };
  }
}

/** A place-details answer: the model, absent unless the reply was 200. */
export class PlaceDetailResponse {
  /**
   * An absent model means no 200 reply, whereas a model without a result means the reply came but
   * held no place.
   */
  constructor(readonly model?: PlaceDetailApiModel) {}
}

/*
 * Models a place-autocomplete reply as nested immutable records that convert from and to the API's
 * snake_case JSON. Reading starts at the reply body and descends through each prediction into its
 * formatting, terms and matched ranges; writing follows the same path back. An absent list becomes
 * an empty one, so it is written as [] and not as null.
 */
import { readJson } from '@/core/json/readJson';

type Obj = Readonly<Record<string, unknown>>;
type Json = Record<string, unknown>;

/** The records of a place-autocomplete reply; their writers write every key (absent values as null). */

const list = <T>(json: Obj, key: string, read: (entry: Obj) => T): T[] =>
  readJson.objectList(json, key, read) ?? [];

/**
 * Used both for a prediction's description and for its main text.
 */
export class MatchedSubstring {
  constructor(
    readonly length?: number,
    readonly offset?: number,
  ) {}

  /**
   * Names the class instead of using "this", because the method is passed around as a bare
   * function to the list helper.
   */
  static fromJson(json: Obj): MatchedSubstring {
    return new MatchedSubstring(readJson.number(json, 'length'), readJson.number(json, 'offset'));
  }

  toJson(): Json {
    // The ?? operator replaces only absent values, so an offset of 0 is written as 0.
    return { length: this.length ?? null, offset: this.offset ?? null };
  }
}

/**
 * The constructor takes the offset first, whereas MatchedSubstring takes it second.
 */
export class Term {
  constructor(
    readonly offset?: number,
    readonly value?: string,
  ) {}

  static fromJson(json: Obj): Term {
    return new Term(readJson.number(json, 'offset'), readJson.text(json, 'value'));
  }

  toJson(): Json {
    return { offset: this.offset ?? null, value: this.value ?? null };
  }
}

export class StructuredFormatting {
  constructor(
    readonly mainText?: string,
    readonly mainTextMatchedSubstrings: readonly MatchedSubstring[] = [],
    readonly secondaryText?: string,
  ) {}

  static fromJson(json: Obj): StructuredFormatting {
    return new StructuredFormatting(
      readJson.text(json, 'main_text'),
      list(json, 'main_text_matched_substrings', MatchedSubstring.fromJson),
      readJson.text(json, 'secondary_text'),
    );
  }

  /**
   * JSON.stringify looks for toJSON, not toJson, so nested records must be converted by explicit
   * calls; otherwise they would be written with their camelCase field names.
   */
  toJson(): Json {
    return {
      main_text: this.mainText ?? null,
      main_text_matched_substrings: this.mainTextMatchedSubstrings.map((m) => m.toJson()),
      secondary_text: this.secondaryText ?? null,
    };
  }
}

/** One place prediction; recent searches store it whole, through its writer. */
export class Prediction {
  constructor(
    readonly description?: string,
    readonly matchedSubstrings: readonly MatchedSubstring[] = [],
    readonly placeId?: string,
    readonly reference?: string,
    readonly structuredFormatting?: StructuredFormatting,
    readonly terms: readonly Term[] = [],
    readonly types: readonly string[] = [],
  ) {}

  static fromJson(json: Obj): Prediction {
    // Read ahead of the constructor call, since StructuredFormatting.fromJson needs an object and
    // cannot take undefined.
    const formatting = readJson.object(json, 'structured_formatting');
    return new Prediction(
      readJson.text(json, 'description'),
      list(json, 'matched_substrings', MatchedSubstring.fromJson),
      readJson.text(json, 'place_id'),
      readJson.text(json, 'reference'),
      formatting === undefined ? undefined : StructuredFormatting.fromJson(formatting),
      list(json, 'terms', Term.fromJson),
      readJson.textList(json, 'types') ?? [],
    );
  }

  /**
   * The output has the shape fromJson accepts, so a stored prediction can be read back with the
   * same reader.
   */
  toJson(): Json {
    return {
      description: this.description ?? null,
      matched_substrings: this.matchedSubstrings.map((m) => m.toJson()),
      place_id: this.placeId ?? null,
      reference: this.reference ?? null,
      structured_formatting: this.structuredFormatting?.toJson() ?? null,
      terms: this.terms.map((t) => t.toJson()),
      types: [...this.types],
    };
  }
}

export class AutoCompleteApiModel {
  constructor(
    readonly predictions: readonly Prediction[] = [],
    readonly status?: string,
  ) {}

  /**
   * No check of the status happens here; a reply without predictions yields an empty list whatever
   * its status says.
   */
  static fromJson(json: Obj): AutoCompleteApiModel {
    return new AutoCompleteApiModel(
      list(json, 'predictions', Prediction.fromJson),
      readJson.text(json, 'status'),
    );
  }

  toJson(): Json {
    return { predictions: this.predictions.map((p) => p.toJson()), status: this.status ?? null };
  }
}

/** An autocomplete answer: the model, absent unless the reply was 200. */
export class AutoCompleteResponse {
  constructor(readonly model?: AutoCompleteApiModel) {}
}

import { isJsonObject, parseJson } from '@/core/json/JsonObject';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { sharedPrefs } from '@/core/storage/SharedPrefs';
import { Prediction } from '@/models/address/AutoCompleteResponse';

/** At most this many recent searches are kept. */
export const MAX_RECENTS = 3;

/** The first term's value; a prediction without terms shows its description. */
export function predictionTitle(prediction: Prediction): string {
  if (prediction.terms.length === 0) return prediction.description ?? '';
  return prediction.terms[0].value ?? '';
}

/** The values of the terms after the first, joined by blanks (a term without a value counts as ""). */
export function predictionSubtitle(prediction: Prediction): string {
  return prediction.terms
    .slice(1)
    .map((t) => t.value ?? '')
    .join(' ');
}

/** The recent searches, newest first; an entry that does not read as a prediction is left out. */
export function readRecents(): Prediction[] {
  const out: Prediction[] = [];
  for (const text of sharedPrefs.mapSearch) {
    try {
      const json = parseJson(text);
      if (isJsonObject(json)) out.push(Prediction.fromJson(json));
    } catch (e) {
      logger.debug(`A recent place search is unreadable: ${errorText(e)}`);
    }
  }
  return out;
}

/** Puts the chosen prediction first: one entry per place id, at most three. */
export function saveLocation(prediction: Prediction): Prediction[] {
  const list = readRecents().filter((p) => p.placeId !== prediction.placeId);
  list.unshift(prediction);
  while (list.length > MAX_RECENTS) list.pop();
  sharedPrefs.mapSearch = list.map((p) => JSON.stringify(p.toJson()));
  return list;
}

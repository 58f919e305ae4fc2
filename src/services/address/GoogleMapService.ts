import { settings } from '@/config/settings';
import { REQUEST_LIMIT_MS, withTimeLimit } from '@/core/api/CallApi';
import { isJsonObject, parseJson } from '@/core/json/JsonObject';
import { currentLanguage } from '@/core/language/currentLanguage';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { AutoCompleteApiModel, AutoCompleteResponse } from '@/models/address/AutoCompleteResponse';
import { GeocodeApiModel, GeoCodeResponse } from '@/models/address/GeoCodeResponse';
import { PlaceDetailApiModel, PlaceDetailResponse } from '@/models/address/PlaceDetailApiModel';

/** A reply of the Maps web services: its status and its decoded JSON object. */
type JsonReply = { status: number; body: Record<string, unknown> };

/** A Maps reply outside the success range. The message names the status only, never the address (it carries the key). */
export class MapsHttpError extends Error {
  constructor(readonly status: number) {
    super(`Maps web service answered ${status}`);
    this.name = 'MapsHttpError';
  }
}

/**
 * The plain HTTP client of the Maps web services: no default headers, no tokens, no sign-out. Like every
 * request of the app it ends within the request limit (`RequestTimeoutError`, the request aborted). A status
 * outside 200–299 or a body that is not a JSON object fails the request.
 */
function getJson(url: string): Promise<JsonReply> {
  return withTimeLimit(REQUEST_LIMIT_MS, async (signal) => {
    const response = await fetch(url, { method: 'GET', signal });
    if (response.status < 200 || response.status > 299) throw new MapsHttpError(response.status);
    const body = parseJson(await response.text());
    if (!isJsonObject(body)) throw new TypeError('The Maps reply is not a JSON object');
    return { status: response.status, body };
  });
}

const language = () => currentLanguage() || 'th';

/** Latitude clamped to ±90; longitude brought into [−180, 180). */
export function normalisePosition(lat: number, lng: number): { lat: number; lng: number } {
  const clamped = Math.min(90, Math.max(-90, lat));
  let wrapped = lng;
  if (lng < -180 || lng >= 180) {
    const m = (lng + 180) % 360;
    wrapped = (m < 0 ? m + 360 : m) - 180;
  }
  return { lat: clamped, lng: wrapped };
}

/** The Google web services of the address flow: reverse geocoding, place autocomplete, details and find-place. */
export class GoogleMapService {
  private get host(): string {
    return settings().mapsHost;
  }

  private get key(): string {
    return encodeURIComponent(settings().mapsApiKey);
  }

  /** Reverse geocode of "lat,lng" (sent as given). Failures reach the caller. */
  async getGeoCode(latlng: string): Promise<GeoCodeResponse> {
    const url =
      `${this.host}/maps/api/geocode/json?latlng=${latlng}&key=${this.key}` +
      `&language=${encodeURIComponent(language())}&region=TH`;
    const reply = await getJson(url);
    return new GeoCodeResponse(
      reply.status === 200 ? GeocodeApiModel.fromJson(reply.body) : undefined,
      latlng,
    );
  }

  /** Predictions for the typed text near the position. Failures reach the caller. */
  async getAutoComplete(input: string, latlng: string): Promise<AutoCompleteResponse> {
    const url =
      `${this.host}/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}` +
      `&latlng=${encodeURIComponent(latlng)}&components=country:th&key=${this.key}` +
      `&language=${encodeURIComponent(language())}`;
    const reply = await getJson(url);
    return new AutoCompleteResponse(
      reply.status === 200 ? AutoCompleteApiModel.fromJson(reply.body) : undefined,
    );
  }

  /** The details of a predicted place. Failures reach the caller. */
  async getPlaceDetail(placeId: string): Promise<PlaceDetailResponse> {
    const url =
      `${this.host}/maps/api/place/details/json?place_id=${encodeURIComponent(placeId)}` +
      `&key=${this.key}&language=${encodeURIComponent(language())}`;
    const reply = await getJson(url);
    return new PlaceDetailResponse(
      reply.status === 200 ? PlaceDetailApiModel.fromJson(reply.body) : undefined,
    );
  }

  /** The position of an address text; never fails (no position instead). */
  async getLatLngFromPlace(text: string): Promise<{ lat: number; lng: number } | undefined> {
    try {
      const url =
        `${this.host}/maps/api/place/findplacefromtext/json?input=${encodeURIComponent(text)}` +
        `&inputtype=textquery&fields=geometry&key=${this.key}`;
      const reply = await getJson(url);
      if (reply.status !== 200 || reply.body.status !== 'OK') return undefined;
      const candidates = reply.body.candidates;
      const first: unknown = Array.isArray(candidates) ? candidates[0] : undefined;
      const geometry = isJsonObject(first) ? first.geometry : undefined;
      const location = isJsonObject(geometry) ? geometry.location : undefined;
      if (!isJsonObject(location)) return undefined;
      const { lat, lng } = location;
      if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
      return normalisePosition(lat, lng);
    } catch (e) {
      logger.debug(`Find place failed: ${errorText(e)}`);
      return undefined;
    }
  }
}

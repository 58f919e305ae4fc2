import { decodeJsonObject } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';

/** The barcode lookup's answer: the slug of the product page. */
export type BarcodeResponse = { readonly slugName?: string };

export const BarcodeResponse = {
  fromJson(json: Readonly<Record<string, unknown>>): BarcodeResponse {
    return { slugName: readJson.text(json, 'slugName') };
  },
  decode(text: string): BarcodeResponse {
    return BarcodeResponse.fromJson(decodeJsonObject(text));
  },
};

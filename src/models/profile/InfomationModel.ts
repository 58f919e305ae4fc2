import { Cooky } from '@/core/api/Cooky';
import { decodeJsonObject } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { Address } from '@/models/address/Address';
import { Info } from '@/models/auth/Info';

export { Tier } from '@/models/auth/Tier';

type InfomationFields = {
  readonly info?: Info;
  readonly cookies?: readonly Cooky[];
  readonly norvoDataToBath?: number;
  readonly norvoDataPointText?: string;
  readonly deliveryAddresses?: readonly Address[];
  readonly billAddresses?: readonly Address[];
};

/**
 * The profile payload: the customer, the rotated cookies, the two loyalty values (carried, never shown),
 * the saved delivery addresses and the tax-invoice addresses. An absent list stays absent.
 */
export class InfomationModel implements InfomationFields {
  readonly info?: Info;
  readonly cookies?: readonly Cooky[];
  readonly norvoDataToBath?: number;
  readonly norvoDataPointText?: string;
  readonly deliveryAddresses?: readonly Address[];
  readonly billAddresses?: readonly Address[];

  constructor(fields: InfomationFields = {}) {
    this.info = fields.info;
    this.cookies = fields.cookies;
    this.norvoDataToBath = fields.norvoDataToBath;
    this.norvoDataPointText = fields.norvoDataPointText;
    this.deliveryAddresses = fields.deliveryAddresses;
    this.billAddresses = fields.billAddresses;
  }

  /** Reads the payload; the cookie reader stores the tokens it knows as it reads them. */
  static fromJson(json: Readonly<Record<string, unknown>>): InfomationModel {
    const info = readJson.object(json, 'info');
    return new InfomationModel({
      info: info === undefined ? undefined : Info.fromJson(info),
      cookies: readJson.objectList(json, 'cookies', Cooky.fromJson),
      norvoDataToBath: readJson.number(json, 'norvoDataToBath'),
      norvoDataPointText: readJson.text(json, 'norvoDataPointText'),
      deliveryAddresses: readJson.objectList(json, 'deliveryAddresses', Address.fromJson),
      billAddresses: readJson.objectList(json, 'billAddresses', Address.fromJson),
    });
  }

  /** A copy with the customer and the two address lists replaced when given; the rest carried over. */
  copyWith(
    change: Pick<InfomationFields, 'info' | 'deliveryAddresses' | 'billAddresses'> = {},
  ): InfomationModel {
    return new InfomationModel({
      ...this,
      info: change.info ?? this.info,
      deliveryAddresses: change.deliveryAddresses ?? this.deliveryAddresses,
      billAddresses: change.billAddresses ?? this.billAddresses,
    });
  }
}

/** Decodes a profile reply; a body that is not a JSON object, or a member of the wrong type, throws. */
export function infomationModelFromJson(text: string): InfomationModel {
  return InfomationModel.fromJson(decodeJsonObject(text));
}

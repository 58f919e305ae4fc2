/*
 * Reads the texts for choosing a delivery place on the map from a remote and a built-in table and
 * holds them as plain strings. The tables pass through fromJson into a SectionReader, which the
 * constructor queries key by key. One of the answers is dropped, so the keys read are one more
 * than the fields.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the map pin page, the place search, the location permission sheet and the outside-coverage view.
 */
export class AddressMap {
  readonly selectdeliverylocation: string;
  readonly enteralocation: string;
  readonly gettingyourlocation: string;
  readonly deliveryaddress: string;
  readonly confirmmaplocation: string;
  readonly changelocation: string;
  readonly yourorderwillbe: string;
  readonly placethepin: string;
  readonly locationnotfound: string;
  readonly wewereunableto: string;
  readonly enablelocation: string;
  readonly wewouldliketo: string;
  readonly close: string;
  readonly settings: string;
  readonly locationaccessrequired: string;
  readonly maybelater: string;
  readonly neareststorenotfound: string;
  readonly pleasetry: string;
  readonly usemycurrent: string;
  readonly searchlocationonmap: string;
  readonly recentsearches: string;

  /**
   * If a read throws, the constructor ends there and no half-filled object reaches the caller.
   */
  private constructor(t: SectionReader) {
    this.selectdeliverylocation = t.text('selectdeliverylocation');
    this.enteralocation = t.text('enteralocation');
    this.gettingyourlocation = t.text('gettingyourlocation');
    this.deliveryaddress = t.text('deliveryaddress');
    this.confirmmaplocation = t.text('confirmmaplocation');
    this.changelocation = t.text('changelocation');
    this.yourorderwillbe = t.text('yourorderwillbe');
    this.placethepin = t.text('placethepin');
    this.locationnotfound = t.text('locationnotfound');
    this.wewereunableto = t.text('wewereunableto');
    this.enablelocation = t.text('enablelocation');
    this.wewouldliketo = t.text('wewouldliketo');
    this.close = t.text('close');
    this.settings = t.text('settings');
    this.locationaccessrequired = t.text('locationaccessrequired');
    this.maybelater = t.text('maybelater');
    this.neareststorenotfound = t.text('neareststorenotfound');
    this.pleasetry = t.text('pleasetry');
    this.usemycurrent = t.text('usemycurrent');
    this.searchlocationonmap = t.text('searchlocationonmap');
    // The result is dropped, so the call counts just for what the reader does while reading. To
    // show this text, declare a field and assign this call to it instead of adding a second read.
    t.text('saveddeliveryaddress'); // read, not shown
    this.recentsearches = t.text('recentsearches');
  }

  static fromJson(remote: JsonObject, builtIn: JsonObject): AddressMap {
    return new AddressMap(new SectionReader(remote, builtIn));
  }
}

import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/** The alert that lists the cart products affected when the shopper changes address, store or method. */
export class Dialog {
  readonly change: string;
  readonly dontchange: string;
  readonly title: string;
  readonly subtitle: string;

  private constructor(t: SectionReader) {
    this.change = t.text('change');
    this.dontchange = t.text('dontchange');
    this.title = t.text('title');
    this.subtitle = t.text('subtitle');
  }

  /** Merges the remote and built-in "dialog" objects key by key. */
  static fromJson(remote: JsonObject, builtIn: JsonObject): Dialog {
    return new Dialog(new SectionReader(remote, builtIn));
  }
}

/**
 * Texts of the delivery-method, store and address sheets and the method summaries; `dialog` holds the alert
 * that lists the cart products affected by a change of address, store or method.
 */
export class DeliveryMethod {
  readonly pleaseaddyourdeliveryaddress: string;
  readonly howdoyouwantyouritems: string;
  readonly express: string;
  readonly onehourdelivery: string;
  readonly unavaiable: string;
  readonly standard: string;
  readonly freedeliverover: string;
  readonly clickandcollect: string;
  readonly easypickup: string;
  readonly deliveryfrom: string;
  readonly deliveryto: string;
  readonly collectfrom: string;
  readonly comfirm: string;
  readonly change: string;
  readonly usethisaddress: string;
  readonly edit: string;
  readonly addnewaddress: string;
  readonly selectpickuplocation: string;
  readonly searchbystorename: string;
  readonly search: string;
  readonly loading: string;
  readonly shopfrom: string;
  readonly nearbystores: string;
  readonly expressdeliveryisnot: string;
  readonly standardisnot: string;
  readonly changeaddress: string;
  readonly dialog: Dialog;

  private constructor(t: SectionReader) {
    this.pleaseaddyourdeliveryaddress = t.text('pleaseaddyourdeliveryaddress');
    this.howdoyouwantyouritems = t.text('howdoyouwantyouritems');
    this.express = t.text('express');
    t.text('expressfullname'); // read, not shown
    this.onehourdelivery = t.text('onehourdelivery');
    this.unavaiable = t.text('unavaiable');
    this.standard = t.text('standard');
    t.text('standardfullname'); // read, not shown
    this.freedeliverover = t.text('freedeliverover');
    this.clickandcollect = t.text('clickandcollect');
    t.text('clickandcollectfullname'); // read, not shown
    this.easypickup = t.text('easypickup');
    this.deliveryfrom = t.text('deliveryfrom');
    this.deliveryto = t.text('deliveryto');
    this.collectfrom = t.text('collectfrom');
    this.comfirm = t.text('comfirm');
    this.change = t.text('change');
    this.usethisaddress = t.text('usethisaddress');
    this.edit = t.text('edit');
    this.addnewaddress = t.text('addnewaddress');
    this.selectpickuplocation = t.text('selectpickuplocation');
    this.searchbystorename = t.text('searchbystorename');
    this.search = t.text('search');
    this.loading = t.text('loading');
    this.shopfrom = t.text('shopfrom');
    this.nearbystores = t.text('nearbystores');
    this.expressdeliveryisnot = t.text('expressdeliveryisnot');
    this.standardisnot = t.text('standardisnot');
    this.changeaddress = t.text('changeaddress');
    this.dialog = Dialog.fromJson(t.remoteObject('dialog'), t.builtInObject('dialog'));
  }

  static fromJson(remote: JsonObject, builtIn: JsonObject): DeliveryMethod {
    return new DeliveryMethod(new SectionReader(remote, builtIn));
  }
}

/*
 * Turns two JSON tables, one remote and one built in, into an object of read-only strings for the
 * address and tax-invoice forms. fromJson puts both tables into a SectionReader, and the
 * constructor asks that reader once for each key and keeps the answer under the same name. The
 * strings are taken when the object is built, so other texts, such as those of another language,
 * need a new object.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the address form, its length check and the tax-invoice form.
 */
export class AddressForm {
  /**
   * These lines give types alone; the values come from the constructor. A new text therefore takes
   * a declaration here, an assignment there and an entry under the same key in the tables.
   */
  readonly adddeliveryaddress: string;
  readonly editdeliveryaddress: string;
  readonly receiverinformation: string;
  readonly myself: string;
  readonly someoneelse: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly mobileno: string;
  readonly deliveryaddress: string;
  readonly maplocation: string;
  readonly yourorderwillbedeliveredhere: string;
  readonly address: string;
  readonly province: string;
  readonly selectprovince: string;
  readonly district: string;
  readonly selectdistrict: string;
  readonly subdistrict: string;
  readonly selectsubdistrict: string;
  readonly postalcode: string;
  readonly selectpostalcode: string;
  readonly saveaddressas: string;
  readonly setasdefault: string;
  readonly edittheprovinceandpostalcode: string;
  readonly home: string;
  readonly office: string;
  readonly other: string;
  readonly notetoourdelivery: string;
  readonly egmeetmeatthelobby: string;
  readonly saveastaxinvoiceaddress: string;
  readonly personal: string;
  readonly citizenid: string;
  readonly taxid: string;
  readonly company: string;
  readonly companyname: string;
  readonly telephoneno: string;
  readonly branchno: string;
  readonly headoffice: string;
  readonly savedelivery: string;
  readonly addnewtaxinvoiceaddress: string;
  readonly edittaxinvoiceaddress: string;
  readonly information: string;
  readonly taxinvoiceaddress: string;
  readonly unitnomoosoi: string;
  readonly save: string;
  readonly addsuccess: string;
  readonly updatesuccess: string;
  readonly close: string;
  readonly characterlimitreached: string;

  /**
   * Private, so that fromJson is the one way to build the object and no caller has to make a
   * reader itself.
   */
  private constructor(t: SectionReader) {
    this.adddeliveryaddress = t.text('adddeliveryaddress');
    this.editdeliveryaddress = t.text('editdeliveryaddress');
    this.receiverinformation = t.text('receiverinformation');
    this.myself = t.text('myself');
    this.someoneelse = t.text('someoneelse');
    this.firstname = t.text('firstname');
    this.lastname = t.text('lastname');
    this.mobileno = t.text('mobileno');
    // The map texts and the checkout texts have a "deliveryaddress" too. Each class reads through
    // a reader of its own and keeps its own copy, so renaming the key here leaves the others as
    // they are.
    this.deliveryaddress = t.text('deliveryaddress');
    this.maplocation = t.text('maplocation');
    this.yourorderwillbedeliveredhere = t.text('yourorderwillbedeliveredhere');
    this.address = t.text('address');
    this.province = t.text('province');
    this.selectprovince = t.text('selectprovince');
    this.district = t.text('district');
    this.selectdistrict = t.text('selectdistrict');
    this.subdistrict = t.text('subdistrict');
    this.selectsubdistrict = t.text('selectsubdistrict');
    this.postalcode = t.text('postalcode');
    this.selectpostalcode = t.text('selectpostalcode');
    this.saveaddressas = t.text('saveaddressas');
    // Spelt without the "a" that checkout's "setasadefault" has; they are two different keys.
    this.setasdefault = t.text('setasdefault');
    this.edittheprovinceandpostalcode = t.text('edittheprovinceandpostalcode');
    this.home = t.text('home');
    this.office = t.text('office');
    this.other = t.text('other');
    this.notetoourdelivery = t.text('notetoourdelivery');
    this.egmeetmeatthelobby = t.text('egmeetmeatthelobby');
    this.saveastaxinvoiceaddress = t.text('saveastaxinvoiceaddress');
    this.personal = t.text('personal');
    this.citizenid = t.text('citizenid');
    this.taxid = t.text('taxid');
    this.company = t.text('company');
    this.companyname = t.text('companyname');
    this.telephoneno = t.text('telephoneno');
    this.branchno = t.text('branchno');
    this.headoffice = t.text('headoffice');
    this.savedelivery = t.text('savedelivery');
    // The four keys ending in "taxinvoiceaddress" differ only in their first words. All fields are
    // strings, so a key assigned to the wrong field compiles without complaint.
    this.addnewtaxinvoiceaddress = t.text('addnewtaxinvoiceaddress');
    this.edittaxinvoiceaddress = t.text('edittaxinvoiceaddress');
    this.information = t.text('information');
    this.taxinvoiceaddress = t.text('taxinvoiceaddress');
    this.unitnomoosoi = t.text('unitnomoosoi');
    this.save = t.text('save');
    this.addsuccess = t.text('addsuccess');
    this.updatesuccess = t.text('updatesuccess');
    this.close = t.text('close');
    this.characterlimitreached = t.text('characterlimitreached');
  }

  /**
   * Both parameters have the same type, so swapping them would go unnoticed by the compiler;
   * remote comes first, as SectionReader expects.
   */
  static fromJson(remote: JsonObject, builtIn: JsonObject): AddressForm {
    return new AddressForm(new SectionReader(remote, builtIn));
  }
}

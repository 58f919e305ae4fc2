/*
 * Gathers the cart's texts from a remote and a built-in table into read-only string fields.
 * fromJson makes one SectionReader over both tables and hands it to the constructor, which reads
 * the keys in sequence. Several keys are read without being kept, so a key seen in the constructor
 * is not proof that a view can use it. Nothing is looked up again after construction.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the cart page, the add-to-cart control, the membership offer and the cart alerts.
 */
export class CartTranslations {
  /**
   * A field without an assignment in the constructor would be undefined at run time despite its
   * type, so each declaration here needs its partner there.
   */
  readonly trolley: string;
  readonly confirmdeletionofallproducts: string;
  readonly doyouwanttodeleteallproducts: string;
  readonly donotdeleteproducts: string;
  readonly deleteproduct: string;
  readonly waitamoment: string;
  readonly almostthere: string;
  readonly wearepreparingproductsforcheck: string;
  readonly wearecheckingyourproduct: string;
  readonly yourcartisempty: string;
  readonly outofstock: string;
  readonly getfreeunlimiteddelivery: string;
  readonly monthlyplan: string;
  readonly thepriceiscalculated: string;
  readonly month: string;
  readonly confirmproductdeletion: string;
  readonly doyouwanttodeletetheproduct: string;
  readonly thisproductisoutofstock: string;
  readonly onlyproductsleftinstock: string;
  /**
   * Checkout reads "discount" as well but drops it, so a view that needs this word has to take it
   * from the cart texts.
   */
  readonly discount: string;
  readonly baht: string;
  readonly changecolorflavor: string;
  readonly free: string;
  readonly gotopaymentpage: string;
  readonly alldiscounts: string;
  readonly totalpricebeforediscount: string;
  readonly orvoscore: string;
  readonly add: string;
  readonly sorrycannotaddsomeitem: string;
  readonly alreadyhavekesaprime: string;
  readonly turnoff: string;
  readonly save: string;
  readonly score: string;
  readonly itemisntavailable: string;
  readonly price: string;
  readonly dontforgettoaddfreeextras: string;
  readonly item: string;
  readonly buymore: string;
  readonly gettotaldiscount: string;
  readonly addmoreitems: string;
  readonly order: string;
  readonly moretogetfreedelivery: string;
  readonly onlydelivery: string;
  readonly promotion: string;
  readonly continueshopping: string;
  readonly moreitem: string;
  /**
   * The one name here with capitals. JSON keys and property names are case-sensitive, so
   * "onlyclickandcollect" would be a different key and a different field.
   */
  readonly onlyclickAndCollect: string;
  readonly onlyexpress: string;
  readonly addtocarttitlekesaprime: string;

  /**
   * The keys are string literals that the compiler does not compare with the field names; a slip
   * in one of them shows up only when the object is built or the text is displayed.
   */
  private constructor(t: SectionReader) {
    this.trolley = t.text('trolley');
    this.confirmdeletionofallproducts = t.text('confirmdeletionofallproducts');
    this.doyouwanttodeleteallproducts = t.text('doyouwanttodeleteallproducts');
    this.donotdeleteproducts = t.text('donotdeleteproducts');
    this.deleteproduct = t.text('deleteproduct');
    this.waitamoment = t.text('waitamoment');
    this.almostthere = t.text('almostthere');
    this.wearepreparingproductsforcheck = t.text('wearepreparingproductsforcheck');
    this.wearecheckingyourproduct = t.text('wearecheckingyourproduct');
    this.yourcartisempty = t.text('yourcartisempty');
    this.outofstock = t.text('outofstock');
    this.getfreeunlimiteddelivery = t.text('getfreeunlimiteddelivery');
    this.monthlyplan = t.text('monthlyplan');
    this.thepriceiscalculated = t.text('thepriceiscalculated');
    // Read between two kept texts with its answer dropped; the price texts around it,
    // "thepriceiscalculated" and "month", do have fields.
    t.text('signuptokesaprimefor'); // read, not shown
    this.month = t.text('month');
    t.text('applynow'); // read, not shown
    this.confirmproductdeletion = t.text('confirmproductdeletion');
    this.doyouwanttodeletetheproduct = t.text('doyouwanttodeletetheproduct');
    this.thisproductisoutofstock = t.text('thisproductisoutofstock');
    this.onlyproductsleftinstock = t.text('onlyproductsleftinstock');
    this.discount = t.text('discount');
    this.baht = t.text('baht');
    this.changecolorflavor = t.text('changecolorflavor');
    this.free = t.text('free');
    this.gotopaymentpage = t.text('gotopaymentpage');
    this.alldiscounts = t.text('alldiscounts');
    this.totalpricebeforediscount = t.text('totalpricebeforediscount');
    this.orvoscore = t.text('orvoscore');
    this.add = t.text('add');
    this.sorrycannotaddsomeitem = t.text('sorrycannotaddsomeitem');
    this.alreadyhavekesaprime = t.text('alreadyhavekesaprime');
    this.turnoff = t.text('turnoff');
    this.save = t.text('save');
    this.score = t.text('score');
    this.itemisntavailable = t.text('itemisntavailable');
    this.price = t.text('price');
    this.dontforgettoaddfreeextras = t.text('dontforgettoaddfreeextras');
    this.item = t.text('item');
    this.buymore = t.text('buymore');
    // Not to be confused with "buymore" just before it, which is kept. A view cannot reach "buy"
    // through this object.
    t.text('buy'); // read, not shown
    this.gettotaldiscount = t.text('gettotaldiscount');
    this.addmoreitems = t.text('addmoreitems');
    this.order = t.text('order');
    this.moretogetfreedelivery = t.text('moretogetfreedelivery');
    this.onlydelivery = t.text('onlydelivery');
    this.promotion = t.text('promotion');
    // These three delivery words are dropped here, yet "delivery" is kept by the contact texts and
    // "expressdelivery" by the checkout texts. Removing a read here would not affect those
    // classes.
    t.text('delivery'); // read, not shown
    t.text('expressdelivery'); // read, not shown
    t.text('standarddelivery'); // read, not shown
    this.continueshopping = t.text('continueshopping');
    this.moreitem = t.text('moreitem');
    this.onlyclickAndCollect = t.text('onlyclickAndCollect');
    this.onlyexpress = t.text('onlyexpress');
    // Of the keys that start with "only", this is the one without a field; the texts for delivery,
    // click and collect, express and remaining stock are kept.
    t.text('onlyetc'); // read, not shown
    this.addtocarttitlekesaprime = t.text('addtocarttitlekesaprime');
  }

  /**
   * The order of the arguments matters: both are JsonObject, so the compiler would accept the
   * built-in table in the remote one's place.
   */
  static fromJson(remote: JsonObject, builtIn: JsonObject): CartTranslations {
    return new CartTranslations(new SectionReader(remote, builtIn));
  }
}

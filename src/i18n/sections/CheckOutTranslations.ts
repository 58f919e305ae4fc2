/*
 * Copies the checkout texts out of a remote and a built-in table into read-only fields, so that
 * views use a typed field instead of looking up a key. fromJson wraps both tables in one
 * SectionReader, and the private constructor asks it for one key after another. A good number of
 * the answers are dropped: those keys are read but have no field. Once built, the object does not
 * go back to the tables, so a new language or new remote texts call for a new object.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of checkout in all its parts, re-payment, order detail and the stored-card forms.
 */
export class CheckOutTranslations {
  /**
   * The declarations follow the order of the reads in the constructor, with the dropped keys left
   * out. Keeping both lists in step makes a missing assignment easy to spot, because a field left
   * out there would be undefined at run time.
   */
  readonly receivinggoodsandpaying: string;
  readonly anerroroccurred: string;
  readonly turnoff: string;
  readonly paymentmethod: string;
  /**
   * Keys in this class are at most 30 characters long, and longer phrases are cut there, even
   * inside a word: "taxinvoicemustberequestedwithi" is exactly 30, while
   * "creditcardqrpaymentondelivery" has 29 and ends on a whole word. Completing a cut word would
   * ask the tables for a different key.
   */
  readonly taxinvoicemustberequestedwithi: string;
  readonly readmore: string;
  readonly taxinvoicenotrequired: string;
  readonly redeem: string;
  readonly changeredeem: string;
  readonly note: string;
  readonly thisisonlyestimatedpointstheac: string;
  readonly cashondelivery: string;
  readonly paycashatstore: string;
  readonly selectpaymentmethod: string;
  readonly notetokesastaff: string;
  readonly notetoourstaffforthisorder: string;
  readonly callmeifproductisoutofstock: string;
  readonly pleasepinyourlocation: string;
  readonly yourorderwillbedeliveredmoreac: string;
  readonly receiveorderdetails: string;
  readonly deliveryaddress: string;
  readonly expressdelivery: string;
  readonly today: string;
  readonly tomorrow: string;
  readonly free: string;
  readonly pleaseselectdeliverytime: string;
  readonly pleaseselecttimeslotbeforeplac: string;
  /**
   * "coupons" here and "coupon" further down are separate texts with separate keys. Both are
   * strings, so using one for the other compiles.
   */
  readonly coupons: string;
  readonly entercode: string;
  readonly receiverofgoods: string;
  readonly name: string;
  readonly nameofrecipient: string;
  readonly number: string;
  readonly receiversphonenumber: string;
  readonly pickupat: string;
  readonly phoneno: string;
  readonly selectstore: string;
  readonly change: string;
  readonly choosethedayandtimetoreceiveth: string;
  readonly availableslot: string;
  readonly confirm: string;
  readonly sentfrom: string;
  readonly pickupproductsatthebranch: string;
  readonly normaldelivery: string;
  readonly freeservicechargechoosethetime: string;
  readonly getitfasterwithexpressdelivery: string;
  readonly receiveproductsfasterwithexpre: string;
  readonly providedby: string;
  readonly allbranches: string;
  readonly branchnearyou: string;
  readonly creditcardonline: string;
  readonly creditcardqrpaymentondelivery: string;
  readonly paycreditcardqrpaymentatstore: string;
  readonly cardnumber: string;
  readonly cardholdername: string;
  readonly expiry: string;
  readonly mmyy: string;
  readonly cvv: string;
  readonly savethiscard: string;
  readonly addnewcard: string;
  readonly save: string;
  readonly discountcoupon: string;
  readonly applycard: string;
  readonly enteryourcouponcodeatthetopbar: string;
  readonly connect: string;
  readonly createanewtaxinvoiceaddress: string;
  readonly selecttaxinvoiceaddresses: string;
  readonly shippingaddress: string;
  readonly createanewaddress: string;
  readonly createnewtaxinvoiceinformation: string;
  readonly defaultcard: string;
  readonly pleaseconnecttoorvoaccount: string;
  readonly areyousureyouwanttoremovekesap: string;
  readonly yourwillnotearnfreedeliveryany: string;
  readonly cancel: string;
  readonly remove: string;
  readonly subscribenow: string;
  readonly areyousure: string;
  readonly youwontbeabletouse: string;
  /**
   * A reserved word is allowed as a member name, so reading it with a dot works. Destructuring
   * needs a new name, as in "const { delete: label } = texts", because "delete" cannot be a
   * variable.
   */
  readonly delete: string;
  readonly cardsuccessfullyadded: string;
  readonly cardsuccessfullydeleted: string;
  readonly close: string;
  readonly unabletoproceedthepayment: string;
  readonly yourcardmaybecharged: string;
  /**
   * The address form's counterpart is "setasdefault", without the "a". Code moved between the two
   * pages has to change the field name as well.
   */
  readonly setasadefault: string;
  readonly deliverytimeslot: string;
  readonly pickuptimeslot: string;
  readonly placeorder: string;
  readonly byplaceyourorder: string;
  readonly andacknowledgedthe: string;
  readonly usediscount: string;
  readonly coupon: string;
  readonly deliveryfee: string;
  readonly ordercancel: string;
  readonly vevavudav: string;
  readonly allexpressandstandarddeliverie: string;
  readonly getfreeshippingnomatterhowmany: string;
  readonly youveearnedfreeunlimiteddelive: string;
  readonly orderdeliveryamountmoretogetfr: string;
  readonly preorder: string;
  readonly deliverysurcharge: string;
  readonly handlingfeeforshipmentsexceedi: string;
  readonly learnmore: string;
  readonly createanewshippingaddress: string;
  readonly yourordercontainsaproduct: string;
  readonly seasonaliteminyourcart: string;
  /**
   * The messages for the card form come in pairs, one for a missing value and one for a wrong
   * value, for the number, the expiry date and the cvv. The holder name has just the "required"
   * text, so there is no field for a badly formed name.
   */
  readonly cardnumberisrequired: string;
  readonly invalidcardnumber: string;
  readonly holdernameisrequired: string;
  readonly expirydateisrequired: string;
  readonly invalidexpirydate: string;
  readonly cvvisrequired: string;
  readonly invalidcvv: string;
  readonly deliveryfrom: string;
  readonly pleaseselectstore: string;
  readonly select: string;
  readonly qrpromptpay: string;
  readonly pleasepaywithin: string;
  readonly qrexpire: string;
  readonly referenceno: string;
  readonly saveqr: string;
  readonly howtopaywithqr: string;
  readonly mins: string;
  readonly kpupdatecurrentsubscription: string;
  readonly saveimagepermissiondecline: string;
  readonly prepaymentheader: string;
  readonly prepaymentsubheader: string;
  readonly prepaymentsubheader2: string;
  readonly prepaymentbtnback: string;
  readonly prepaymentbtnplaceorder: string;

  /**
   * Every call passes its key as a literal equal to the field name. The compiler does not link the
   * two, so renaming a field with an editor's rename command leaves the key as it was, which is
   * what the tables need; changing the key takes a change to the tables too.
   */
  private constructor(t: SectionReader) {
    this.receivinggoodsandpaying = t.text('receivinggoodsandpaying');
    this.anerroroccurred = t.text('anerroroccurred');
    this.turnoff = t.text('turnoff');
    this.paymentmethod = t.text('paymentmethod');
    this.taxinvoicemustberequestedwithi = t.text('taxinvoicemustberequestedwithi');
    this.readmore = t.text('readmore');
    this.taxinvoicenotrequired = t.text('taxinvoicenotrequired');
    this.redeem = t.text('redeem');
    this.changeredeem = t.text('changeredeem');
    this.note = t.text('note');
    this.thisisonlyestimatedpointstheac = t.text('thisisonlyestimatedpointstheac');
    this.cashondelivery = t.text('cashondelivery');
    this.paycashatstore = t.text('paycashatstore');
    this.selectpaymentmethod = t.text('selectpaymentmethod');
    this.notetokesastaff = t.text('notetokesastaff');
    this.notetoourstaffforthisorder = t.text('notetoourstaffforthisorder');
    this.callmeifproductisoutofstock = t.text('callmeifproductisoutofstock');
    this.pleasepinyourlocation = t.text('pleasepinyourlocation');
    this.yourorderwillbedeliveredmoreac = t.text('yourorderwillbedeliveredmoreac');
    this.receiveorderdetails = t.text('receiveorderdetails');
    this.deliveryaddress = t.text('deliveryaddress');
    // The cart reads this key too but drops it, so the checkout object is the place to take this
    // text from.
    this.expressdelivery = t.text('expressdelivery');
    this.today = t.text('today');
    this.tomorrow = t.text('tomorrow');
    this.free = t.text('free');
    this.pleaseselectdeliverytime = t.text('pleaseselectdeliverytime');
    this.pleaseselecttimeslotbeforeplac = t.text('pleaseselecttimeslotbeforeplac');
    this.coupons = t.text('coupons');
    this.entercode = t.text('entercode');
    this.receiverofgoods = t.text('receiverofgoods');
    this.name = t.text('name');
    this.nameofrecipient = t.text('nameofrecipient');
    this.number = t.text('number');
    this.receiversphonenumber = t.text('receiversphonenumber');
    this.pickupat = t.text('pickupat');
    this.phoneno = t.text('phoneno');
    this.selectstore = t.text('selectstore');
    this.change = t.text('change');
    this.choosethedayandtimetoreceiveth = t.text('choosethedayandtimetoreceiveth');
    this.availableslot = t.text('availableslot');
    this.confirm = t.text('confirm');
    this.sentfrom = t.text('sentfrom');
    this.pickupproductsatthebranch = t.text('pickupproductsatthebranch');
    this.normaldelivery = t.text('normaldelivery');
    this.freeservicechargechoosethetime = t.text('freeservicechargechoosethetime');
    this.getitfasterwithexpressdelivery = t.text('getitfasterwithexpressdelivery');
    this.receiveproductsfasterwithexpre = t.text('receiveproductsfasterwithexpre');
    this.providedby = t.text('providedby');
    this.allbranches = t.text('allbranches');
    this.branchnearyou = t.text('branchnearyou');
    this.creditcardonline = t.text('creditcardonline');
    this.creditcardqrpaymentondelivery = t.text('creditcardqrpaymentondelivery');
    this.paycreditcardqrpaymentatstore = t.text('paycreditcardqrpaymentatstore');
    this.cardnumber = t.text('cardnumber');
    this.cardholdername = t.text('cardholdername');
    this.expiry = t.text('expiry');
    this.mmyy = t.text('mmyy');
    this.cvv = t.text('cvv');
    this.savethiscard = t.text('savethiscard');
    this.addnewcard = t.text('addnewcard');
    this.save = t.text('save');
    this.discountcoupon = t.text('discountcoupon');
    // "apply" is dropped while "applycard" is kept. A view that wants the shorter text needs a
    // field for it first, assigned from this call.
    t.text('apply'); // read, not shown
    this.applycard = t.text('applycard');
    // Three coupon messages are read in a row without being kept. Their neighbours "applycard" and
    // "enteryourcouponcodeatthetopbar" do have fields, so take care not to treat the whole block
    // as unused when changing it.
    t.text('couponcodehasbeenapplied'); // read, not shown
    t.text('youvereachedthecodelimitplease'); // read, not shown
    t.text('exclusivecoupon'); // read, not shown
    this.enteryourcouponcodeatthetopbar = t.text('enteryourcouponcodeatthetopbar');
    // These three keys and "connect" below them stand together, but just "connect" is kept.
    // Deleting the three calls would leave the fields unchanged and would end whatever checking
    // the reader does on those entries.
    t.text('unlock'); // read, not shown
    t.text('thecoupon'); // read, not shown
    t.text('byconnectingorvo'); // read, not shown
    this.connect = t.text('connect');
    // "discount" is dropped here although the cart and the coupon card keep theirs. The same key
    // in another class is read by another reader into another object, so those fields do not
    // depend on this line.
    t.text('exclusive'); // read, not shown
    t.text('discount'); // read, not shown
    t.text('bath'); // read, not shown
    t.text('couponcode'); // read, not shown
    // Several keys nearby differ by a word or less: "createanewtaxinvoiceaddress",
    // "createnewtaxinvoiceinformation" without the "a", "createanewaddress" and, further down,
    // "createanewshippingaddress". An exchange of two of them would compile and show up only as a
    // wrong text on the page.
    this.createanewtaxinvoiceaddress = t.text('createanewtaxinvoiceaddress');
    this.selecttaxinvoiceaddresses = t.text('selecttaxinvoiceaddresses');
    this.shippingaddress = t.text('shippingaddress');
    // The phone texts a view can use are "phoneno" and "receiversphonenumber"; this key is read
    // without a field.
    t.text('contactnumber'); // read, not shown
    this.createanewaddress = t.text('createanewaddress');
    this.createnewtaxinvoiceinformation = t.text('createnewtaxinvoiceinformation');
    this.defaultcard = t.text('defaultcard');
    this.pleaseconnecttoorvoaccount = t.text('pleaseconnecttoorvoaccount');
    this.areyousureyouwanttoremovekesap = t.text('areyousureyouwanttoremovekesap');
    this.yourwillnotearnfreedeliveryany = t.text('yourwillnotearnfreedeliveryany');
    this.cancel = t.text('cancel');
    this.remove = t.text('remove');
    this.subscribenow = t.text('subscribenow');
    // Neither of these two price texts can be reached from a view. They are read at this point,
    // between "subscribenow" and "areyousure", which are both kept.
    t.text('kesprimeoriginalprice'); // read, not shown
    t.text('kesprimediscountedprice'); // read, not shown
    this.areyousure = t.text('areyousure');
    this.youwontbeabletouse = t.text('youwontbeabletouse');
    this.delete = t.text('delete');
    this.cardsuccessfullyadded = t.text('cardsuccessfullyadded');
    this.cardsuccessfullydeleted = t.text('cardsuccessfullydeleted');
    this.close = t.text('close');
    this.unabletoproceedthepayment = t.text('unabletoproceedthepayment');
    this.yourcardmaybecharged = t.text('yourcardmaybecharged');
    this.setasadefault = t.text('setasadefault');
    t.text('yourprevious'); // read, not shown
    this.deliverytimeslot = t.text('deliverytimeslot');
    this.pickuptimeslot = t.text('pickuptimeslot');
    this.placeorder = t.text('placeorder');
    this.byplaceyourorder = t.text('byplaceyourorder');
    this.andacknowledgedthe = t.text('andacknowledgedthe');
    this.usediscount = t.text('usediscount');
    this.coupon = t.text('coupon');
    // The two words are in the other order than in "expressdelivery", which has a field. Both
    // spellings are real keys, so swapping the words does not give the same lookup.
    t.text('deliveryexpress'); // read, not shown
    t.text('deliverystandard'); // read, not shown
    this.deliveryfee = t.text('deliveryfee');
    this.ordercancel = t.text('ordercancel');
    this.vevavudav = t.text('vevavudav');
    this.allexpressandstandarddeliverie = t.text('allexpressandstandarddeliverie');
    this.getfreeshippingnomatterhowmany = t.text('getfreeshippingnomatterhowmany');
    this.youveearnedfreeunlimiteddelive = t.text('youveearnedfreeunlimiteddelive');
    this.orderdeliveryamountmoretogetfr = t.text('orderdeliveryamountmoretogetfr');
    this.preorder = t.text('preorder');
    // Another key cut at 30 characters, and one without a field. Of the neighbouring texts
    // "preorder" and "deliverysurcharge" are kept.
    t.text('productsaredeliveredonlyonthef'); // read, not shown
    this.deliverysurcharge = t.text('deliverysurcharge');
    this.handlingfeeforshipmentsexceedi = t.text('handlingfeeforshipmentsexceedi');
    this.learnmore = t.text('learnmore');
    this.createanewshippingaddress = t.text('createanewshippingaddress');
    this.yourordercontainsaproduct = t.text('yourordercontainsaproduct');
    // Dropped, so a view that has to speak about the time slot has
    // "pleaseselecttimeslotbeforeplac", "availableslot" and the two "timeslot" titles to choose
    // from.
    t.text('timeslotisnotavailable'); // read, not shown
    this.seasonaliteminyourcart = t.text('seasonaliteminyourcart');
    this.cardnumberisrequired = t.text('cardnumberisrequired');
    this.invalidcardnumber = t.text('invalidcardnumber');
    this.holdernameisrequired = t.text('holdernameisrequired');
    this.expirydateisrequired = t.text('expirydateisrequired');
    this.invalidexpirydate = t.text('invalidexpirydate');
    this.cvvisrequired = t.text('cvvisrequired');
    this.invalidcvv = t.text('invalidcvv');
    this.deliveryfrom = t.text('deliveryfrom');
    this.pleaseselectstore = t.text('pleaseselectstore');
    this.select = t.text('select');
    this.qrpromptpay = t.text('qrpromptpay');
    this.pleasepaywithin = t.text('pleasepaywithin');
    this.qrexpire = t.text('qrexpire');
    this.referenceno = t.text('referenceno');
    this.saveqr = t.text('saveqr');
    this.howtopaywithqr = t.text('howtopaywithqr');
    this.mins = t.text('mins');
    this.kpupdatecurrentsubscription = t.text('kpupdatecurrentsubscription');
    this.saveimagepermissiondecline = t.text('saveimagepermissiondecline');
    this.prepaymentheader = t.text('prepaymentheader');
    // The subheader is split over two keys, this one and the one ending in "2". They are separate
    // strings, and nothing here joins them, so a view that wants both has to use both fields.
    this.prepaymentsubheader = t.text('prepaymentsubheader');
    this.prepaymentsubheader2 = t.text('prepaymentsubheader2');
    this.prepaymentbtnback = t.text('prepaymentbtnback');
    this.prepaymentbtnplaceorder = t.text('prepaymentbtnplaceorder');
  }

  /**
   * Takes the remote table first and the built-in one second. Both have the same type, so the
   * compiler would not notice an exchange. A failure while reading leaves through this method as
   * an exception, and the caller gets no partly filled object.
   */
  static fromJson(remote: JsonObject, builtIn: JsonObject): CheckOutTranslations {
    return new CheckOutTranslations(new SectionReader(remote, builtIn));
  }
}

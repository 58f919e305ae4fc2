/*
 * Turns a remote and a built-in JSON object into one flat set of order texts. fromJson pairs the
 * two objects in a SectionReader, and the private constructor then pulls each key through it, so
 * the choice between remote and built-in is made key by key and one instance can mix both sources.
 * The texts are plain strings copied out at that moment; changing the JSON objects later does not
 * alter an existing instance. A key missing on both sides gives an empty text and no error, so a
 * mistyped key shows up only as a blank label.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the order history, the order detail with its status timeline and the cancellation dialogs.
 */
export class OrderHistoryTranslations {
  readonly orderhistory: string;
  readonly historyisempty: string;
  readonly ongoing: string;
  readonly pastorder: string;
  readonly orderdetail: string;
  readonly today: string;
  readonly currentlyshipping: string;
  readonly pickup: string;
  readonly pickupat: string;
  readonly deliveryto: string;
  readonly delivery: string;
  readonly taxinvoiceinformation: string;
  readonly ordersummary: string;
  /**
   * The keys subtotal, grandtotal and total are independent entries with no fallback between them:
   * if only total is present, the other two fields become empty texts rather than borrowing it.
   */
  readonly subtotal: string;
  readonly deliveryfees: string;
  readonly grandtotal: string;
  readonly orderno: string;
  readonly pickuptimeslot: string;
  readonly receivedorderby: string;
  readonly items: string;
  readonly reorder: string;
  readonly payagain: string;
  readonly cancelorder: string;
  readonly areyousure: string;
  readonly itemmightbeoutofstock: string;
  readonly subscriptionwillbe: string;
  readonly showless: string;
  readonly showmore: string;
  readonly waitingforpayment: string;
  readonly pleasetryto: string;
  readonly orderreceived: string;
  readonly sitbackandrelax: string;
  readonly orderpreparing: string;
  readonly wemaycontactyouif: string;
  readonly outfordelivery: string;
  readonly yourproductsare: string;
  readonly ordercompleted: string;
  readonly yourproductshasbeen: string;
  readonly youcannowenjoytheexclusive: string;
  readonly yourorderhasbeenprepared: string;
  readonly canceled: string;
  readonly yourorderhasbeencanceled: string;
  readonly investigating: string;
  readonly yourorderhasbeeninvestigating: string;
  readonly trackingorder: string;
  readonly canceledon: string;
  readonly active: string;
  /**
   * Key in all lower case, while OrderStatusTranslations asks for 'deliveryFailed' with a capital
   * F. These are different strings, so an entry written for one class does not serve the other.
   */
  readonly deliveryfailed: string;
  readonly deliveryunsuccessful: string;
  readonly rescheduledelivery: string;
  readonly pleasecheckbacklater: string;
  readonly youdonthaveanyorderhistoryyet: string;
  readonly total: string;
  readonly additionalitems: string;
  readonly paidbycreditcard: string;
  readonly extrapaymentondelivery: string;
  readonly thispricehasbeenadjusted: string;
  readonly orvoredeem: string;
  readonly paidbyqrpromptpay: string;

  /**
   * Reads run from top to bottom and stop at the first value that is not a text, so the error
   * names only the earliest bad key. With a remote orderno of 12 and a remote total of 7, the
   * message is about orderno, and total comes to light only once orderno is corrected.
   */
  private constructor(t: SectionReader) {
    this.orderhistory = t.text('orderhistory');
    this.historyisempty = t.text('historyisempty');
    this.ongoing = t.text('ongoing');
    this.pastorder = t.text('pastorder');
    this.orderdetail = t.text('orderdetail');
    this.today = t.text('today');
    this.currentlyshipping = t.text('currentlyshipping');
    this.pickup = t.text('pickup');
    this.pickupat = t.text('pickupat');
    this.deliveryto = t.text('deliveryto');
    this.delivery = t.text('delivery');
    this.taxinvoiceinformation = t.text('taxinvoiceinformation');
    this.ordersummary = t.text('ordersummary');
    this.subtotal = t.text('subtotal');
    this.deliveryfees = t.text('deliveryfees');
    // The result is dropped, yet the read still checks the entry: a remote discount of 10 throws
    // here and no instance is created, even though no field holds the text. Deleting the line
    // would let such data load.
    t.text('discount'); // read, not shown
    this.grandtotal = t.text('grandtotal');
    this.orderno = t.text('orderno');
    this.pickuptimeslot = t.text('pickuptimeslot');
    this.receivedorderby = t.text('receivedorderby');
    this.items = t.text('items');
    this.reorder = t.text('reorder');
    this.payagain = t.text('payagain');
    this.cancelorder = t.text('cancelorder');
    this.areyousure = t.text('areyousure');
    this.itemmightbeoutofstock = t.text('itemmightbeoutofstock');
    this.subscriptionwillbe = t.text('subscriptionwillbe');
    this.showless = t.text('showless');
    this.showmore = t.text('showmore');
    this.waitingforpayment = t.text('waitingforpayment');
    this.pleasetryto = t.text('pleasetryto');
    this.orderreceived = t.text('orderreceived');
    this.sitbackandrelax = t.text('sitbackandrelax');
    this.orderpreparing = t.text('orderpreparing');
    this.wemaycontactyouif = t.text('wemaycontactyouif');
    this.outfordelivery = t.text('outfordelivery');
    this.yourproductsare = t.text('yourproductsare');
    this.ordercompleted = t.text('ordercompleted');
    this.yourproductshasbeen = t.text('yourproductshasbeen');
    this.youcannowenjoytheexclusive = t.text('youcannowenjoytheexclusive');
    this.yourorderhasbeenprepared = t.text('yourorderhasbeenprepared');
    this.canceled = t.text('canceled');
    this.yourorderhasbeencanceled = t.text('yourorderhasbeencanceled');
    this.investigating = t.text('investigating');
    this.yourorderhasbeeninvestigating = t.text('yourorderhasbeeninvestigating');
    this.trackingorder = t.text('trackingorder');
    this.canceledon = t.text('canceledon');
    this.active = t.text('active');
    this.deliveryfailed = t.text('deliveryfailed');
    this.deliveryunsuccessful = t.text('deliveryunsuccessful');
    this.rescheduledelivery = t.text('rescheduledelivery');
    this.pleasecheckbacklater = t.text('pleasecheckbacklater');
    this.youdonthaveanyorderhistoryyet = t.text('youdonthaveanyorderhistoryyet');
    this.total = t.text('total');
    this.additionalitems = t.text('additionalitems');
    this.paidbycreditcard = t.text('paidbycreditcard');
    this.extrapaymentondelivery = t.text('extrapaymentondelivery');
    this.thispricehasbeenadjusted = t.text('thispricehasbeenadjusted');
    this.orvoredeem = t.text('orvoredeem');
    this.paidbyqrpromptpay = t.text('paidbyqrpromptpay');
  }

  /**
   * The argument order matters because both parameters have the same type: swapping them compiles,
   * but built-in texts would then override the remote ones.
   */
  static fromJson(remote: JsonObject, builtIn: JsonObject): OrderHistoryTranslations {
    return new OrderHistoryTranslations(new SectionReader(remote, builtIn));
  }
}

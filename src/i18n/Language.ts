/*
 * Turns two JSON tables, the remote one and the built-in one, into one typed object that holds the
 * texts of a language. For each section the constructor takes the object under the same key from
 * both tables and hands the pair to that section's class, which picks the texts. Three maps skip
 * this step and go through plainMap, which chooses one side whole. Everything happens inside the
 * constructor, so a caller gets either a complete language or an exception. Nothing is cached or
 * shared here, and the members cannot be reassigned afterwards.
 */
import { isJsonObject, member, type JsonObject } from '@/core/json/JsonObject';
import { AddressForm } from '@/i18n/sections/AddressForm';
import { AddressMap } from '@/i18n/sections/AddressMap';
import { AlsolikeTranslations } from '@/i18n/sections/AlsolikeTranslations';
import { CancelCauseTranslations } from '@/i18n/sections/CancelCauseTranslations';
import { CardCouponTranslations } from '@/i18n/sections/CardCouponTranslations';
import { CartTranslations } from '@/i18n/sections/CartTranslations';
import { CategoryTranslations } from '@/i18n/sections/CategoryTranslations';
import { ChatWithUsTranslations } from '@/i18n/sections/ChatWithUsTranslations';
import { CheckOutTranslations } from '@/i18n/sections/CheckOutTranslations';
import { CloseAccountTranslations } from '@/i18n/sections/CloseAccountTranslations';
import { ConfigTranslations } from '@/i18n/sections/ConfigTranslations';
import { CouponCMSTranslations } from '@/i18n/sections/CouponCMSTranslations';
import { CouponCheckoutTranslations } from '@/i18n/sections/CouponCheckoutTranslations';
import { DeliveryMethod } from '@/i18n/sections/DeliveryMethod';
import { ForceupdateTranstations } from '@/i18n/sections/ForceupdateTranstations';
import { LoginTranslations } from '@/i18n/sections/LoginTranslations';
import { MutilangTranslations } from '@/i18n/sections/MutilangTranslations';
import { MyCouponTranslations } from '@/i18n/sections/MyCouponTranslations';
import { MyaccountTranslations } from '@/i18n/sections/MyaccountTranslations';
import { NavberTranslations } from '@/i18n/sections/NavberTranslations';
import { NotfoundTranslations } from '@/i18n/sections/NotfoundTranslations';
import { OrderHistoryTranslations } from '@/i18n/sections/OrderHistoryTranslations';
import { OrderStatusTranslations } from '@/i18n/sections/OrderStatusTranslations';
import { OtherTranslations } from '@/i18n/sections/OtherTranslations';
import { PaymentMethodTranslations } from '@/i18n/sections/PaymentMethodTranslations';
import { PaymentfailTranslation } from '@/i18n/sections/PaymentfailTranslation';
import { ProductDetailTranslations } from '@/i18n/sections/ProductDetailTranslations';
import { ProductListTranslations } from '@/i18n/sections/ProductListTranslations';
import { ProfileTranstations } from '@/i18n/sections/ProfileTranstations';
import { RedeemTranstations } from '@/i18n/sections/RedeemTranstations';
import { Scan } from '@/i18n/sections/Scan';
import { SearchTranslations } from '@/i18n/sections/SearchTranslations';
import { SimilarTranslations } from '@/i18n/sections/SimilarTranslations';
import { StoreLocator } from '@/i18n/sections/StoreLocator';
import { ThankTranslations } from '@/i18n/sections/ThankTranslations';
import { VevaVudavTranslations } from '@/i18n/sections/VevaVudavTranslations';
import { WishlistTranslations } from '@/i18n/sections/WishlistTranslations';
import { nestedObject } from '@/i18n/sections/SectionReader';

/**
 * The texts of the current language: one member per section (named as the section's key in the table) and the
 * three plain maps "filterConfig", "errortext" and "errorcode", held as the table gives them.
 *
 * Built from the remote table merged over the built-in one, text by text; the plain maps are taken whole.
 * Any value of the wrong JSON type, under any key the sections read, throws: the caller then builds the
 * language again from the built-in table alone, so remote texts are never mixed in partially.
 */
export class Language {
  /**
   * The members and the assignments in the constructor follow the key order of the built-in
   * tables. A test compares Object.keys of an instance with those keys, so a new section needs the
   * same place in both lists and in the JSON files.
   */
  readonly login: LoginTranslations;
  readonly other: OtherTranslations;
  readonly notfound: NotfoundTranslations;
  readonly myaccount: MyaccountTranslations;
  readonly plp: ProductListTranslations;
  readonly pdp: ProductDetailTranslations;
  /**
   * This section also carries a nested "dialog" object, which is merged key by key on its own: a
   * remote dialog with only "subtitle" leaves the other dialog texts built-in.
   */
  readonly deliverymethod: DeliveryMethod;
  readonly storelocator: StoreLocator;
  readonly addressmap: AddressMap;
  readonly addressform: AddressForm;
  readonly scan: Scan;
  readonly search: SearchTranslations;
  readonly profile: ProfileTranstations;
  readonly navbar: NavberTranslations;
  readonly wishlist: WishlistTranslations;
  readonly similar: SimilarTranslations;
  readonly alsolike: AlsolikeTranslations;
  readonly cart: CartTranslations;
  readonly mutilang: MutilangTranslations;
  readonly checkout: CheckOutTranslations;
  readonly thank: ThankTranslations;
  readonly paymentfail: PaymentfailTranslation;
  readonly chatwithus: ChatWithUsTranslations;
  /**
   * Keys are matched by exact letter case, and this section differs from "orderhistory": here the
   * key is "deliveryFailed", there "deliveryfailed".
   */
  readonly orderstatus: OrderStatusTranslations;
  readonly paymentmethod: PaymentMethodTranslations;
  readonly orderhistory: OrderHistoryTranslations;
  readonly forceupdate: ForceupdateTranstations;
  readonly vevavudav: VevaVudavTranslations;
  readonly cancelcause: CancelCauseTranslations;
  readonly closeaccount: CloseAccountTranslations;
  readonly couponcms: CouponCMSTranslations;
  /**
   * A raw map has no fixed fields, so a lookup in it can come back undefined, while a section text
   * missing from both tables is the empty text.
   */
  readonly filterConfig: JsonObject;
  readonly redeem: RedeemTranstations;
  readonly errortext: JsonObject;
  readonly errorcode: JsonObject;
  readonly mycoupon: MyCouponTranslations;
  readonly couponcard: CardCouponTranslations;
  readonly couponcheckout: CouponCheckoutTranslations;

  /**
   * Private, so that fromJson is the one way in. The first value of a wrong type ends the
   * construction, and the sections already built are dropped with the unfinished instance.
   */
  private constructor(remote: JsonObject, builtIn: JsonObject) {
    // The remote object must come first. Both halves have the same type, so the compiler would not
    // notice a swap, and the built-in texts would then win over the remote ones. The "as const"
    // makes the pair a tuple, without which it could not be spread into two parameters. A section
    // that is null or absent is no failure, but a list or a text in its place throws, on either
    // side.
    const sections = (key: string) => [nestedObject(remote, key), nestedObject(builtIn, key)] as const;
    this.login = LoginTranslations.fromJson(...sections('login'));
    this.other = OtherTranslations.fromJson(...sections('other'));
    this.notfound = NotfoundTranslations.fromJson(...sections('notfound'));
    this.myaccount = MyaccountTranslations.fromJson(...sections('myaccount'));
    this.plp = ProductListTranslations.fromJson(...sections('plp'));
    this.pdp = ProductDetailTranslations.fromJson(...sections('pdp'));
    this.deliverymethod = DeliveryMethod.fromJson(...sections('deliverymethod'));
    this.storelocator = StoreLocator.fromJson(...sections('storelocator'));
    this.addressmap = AddressMap.fromJson(...sections('addressmap'));
    this.addressform = AddressForm.fromJson(...sections('addressform'));
    this.scan = Scan.fromJson(...sections('scan'));
    this.search = SearchTranslations.fromJson(...sections('search'));
    this.profile = ProfileTranstations.fromJson(...sections('profile'));
    // A key without a field is still type-checked: a remote "icon3" holding the number 3 throws
    // here although no member shows it.
    this.navbar = NavberTranslations.fromJson(...sections('navbar'));
    this.wishlist = WishlistTranslations.fromJson(...sections('wishlist'));
    this.similar = SimilarTranslations.fromJson(...sections('similar'));
    this.alsolike = AlsolikeTranslations.fromJson(...sections('alsolike'));
    // With a remote { trolley: '', price: null }, trolley becomes the empty text because '' is a
    // value, while price falls back to the built-in text.
    this.cart = CartTranslations.fromJson(...sections('cart'));
    this.mutilang = MutilangTranslations.fromJson(...sections('mutilang'));
    this.checkout = CheckOutTranslations.fromJson(...sections('checkout'));
    this.thank = ThankTranslations.fromJson(...sections('thank'));
    this.paymentfail = PaymentfailTranslation.fromJson(...sections('paymentfail'));
    this.chatwithus = ChatWithUsTranslations.fromJson(...sections('chatwithus'));
    this.orderstatus = OrderStatusTranslations.fromJson(...sections('orderstatus'));
    this.paymentmethod = PaymentMethodTranslations.fromJson(...sections('paymentmethod'));
    this.orderhistory = OrderHistoryTranslations.fromJson(...sections('orderhistory'));
    this.forceupdate = ForceupdateTranstations.fromJson(...sections('forceupdate'));
    this.vevavudav = VevaVudavTranslations.fromJson(...sections('vevavudav'));
    this.cancelcause = CancelCauseTranslations.fromJson(...sections('cancelcause'));
    this.closeaccount = CloseAccountTranslations.fromJson(...sections('closeaccount'));
    this.couponcms = CouponCMSTranslations.fromJson(...sections('couponcms'));
    // The two tables are passed themselves rather than a pair from sections, because the choice is
    // between whole maps and not between their entries.
    this.filterConfig = plainMap(remote, builtIn, 'filterConfig');
    this.redeem = RedeemTranstations.fromJson(...sections('redeem'));
    this.errortext = plainMap(remote, builtIn, 'errortext');
    this.errorcode = plainMap(remote, builtIn, 'errorcode');
    this.mycoupon = MyCouponTranslations.fromJson(...sections('mycoupon'));
    this.couponcard = CardCouponTranslations.fromJson(...sections('couponcard'));
    this.couponcheckout = CouponCheckoutTranslations.fromJson(...sections('couponcheckout'));
    // Read by the same rules, so a mistyped value fails the table, but no screen shows them.
    CategoryTranslations.fromJson(...sections('category'));
    // The instance is thrown away and only the possible exception counts: a remote { config: {
    // promotiondelivery: 1 } } fails the whole language at this call.
    ConfigTranslations.fromJson(...sections('config'));
  }

  /** Throws a TypeError when a section, plain map or text has the wrong JSON type. */
  static fromJson(remote: JsonObject, builtIn: JsonObject): Language {
    // No fallback happens here. With a remote { redeem: { points: 3 } } the caller gets the
    // TypeError even when the built-in table is complete, and has to catch it.
    return new Language(remote, builtIn);
  }
}

/** A plain map is taken whole: the remote one when present and not null, else the built-in one, else empty. */
function plainMap(remote: JsonObject, builtIn: JsonObject, key: string): JsonObject {
  // The ?? passes over null and undefined alone. A remote {} is therefore taken and leaves the map
  // empty, and a remote '' or false is taken too and fails the check below instead of falling
  // back.
  const value = member(remote, key) ?? member(builtIn, key) ?? {};
  // Checked after the choice, so a mistyped built-in map is noticed only when the remote side has
  // none.
  if (!isJsonObject(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

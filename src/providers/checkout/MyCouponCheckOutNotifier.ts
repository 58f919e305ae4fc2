import { ApiResponse } from '@/core/api/ApiResponse';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { Nullable } from '@/core/Nullable';
import { responseApiFromJson } from '@/core/ResponseApi';
import { notifierProvider, type Ref, StateNotifier } from '@/core/state/container';
import { StatusPage } from '@/core/StatusPage';
import { codeErrorText } from '@/i18n/codeErrorText';
import { coupongroupFromJson } from '@/models/coupon/Coupongroup';
import { couponReserveOnlineFromJson } from '@/models/coupon/CouponReserveOnline';
import { couponsearchFromJson } from '@/models/coupon/Couponsearch';
import type { ListCouponV2 } from '@/models/coupon/ListCouponV2';
import type { ListElement } from '@/models/coupon/ListElement';
import { MyCouponArg } from '@/models/coupon/MyCouponArg';
import {
  type CouponLoadMore,
  type CouponSelected,
  MyCouponState,
  type SelectedGroup,
} from '@/models/coupon/MyCouponState';
import { ReserveOnline } from '@/models/coupon/ReserveOnline';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { checkoutLoaderProvider } from '@/providers/cart/CheckoutLoader';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { CartCouponService } from '@/services/cart/CartCouponService';
import { OverlayService } from '@/utilities/overlay/OverlayService';

type Body = Record<string, unknown>;

/** Codes whose search answer still shows the coupon without an error: the card offers the way in. */
const SEARCH_SOFT_CODES = ['unlock_coupon_by_connecting_qx', 'coupon_for_kesa_prime_only'];

/** The server's answer to a completed coupon removal, sent with status 500. */
export const COUPON_CANCEL_SUCCESS = 'coupon_cancel_success';

/** A request that never fails to its caller: a thrown failure becomes status 501 with an empty body. */
async function guarded(request: () => Promise<ApiResponse>): Promise<ApiResponse> {
  try {
    return await request();
  } catch (e) {
    logger.debug(`Checkout coupon request failed: ${errorText(e)}`);
    return new ApiResponse(501, '');
  }
}

/** The code of an error envelope; the empty text when it has none. */
function envelopeCode(body: string): string {
  return responseApiFromJson(body).error?.code ?? '';
}

/** The same, with an unreadable envelope (a transport failure's empty body) read as no code. */
function envelopeCodeOrNone(body: string): string {
  try {
    return envelopeCode(body);
  } catch {
    return '';
  }
}

const matches = (record: CouponSelected, coupon: ListElement) =>
  record.couponid === (coupon.prefix ?? '') && record.isstack === (coupon.isStack ?? false);

/** A found coupon may join the selection: it stacks, it is chosen already, or nothing chosen is exclusive. */
export function mayJoinSelection(coupon: ListElement, selected: readonly CouponSelected[]): boolean {
  return (
    coupon.isStack === true ||
    selected.some((record) => record.couponid === coupon.prefix) ||
    selected.every((record) => record.isstack)
  );
}

/** The list with the first coupon of the same code removed and the coupon put first. */
function putFirst(list: readonly ListElement[], coupon: ListElement): ListElement[] {
  const at = list.findIndex((c) => c.prefix === coupon.prefix);
  const rest = at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
  return [coupon, ...rest];
}

/**
 * The coupons the server offers for the current checkout, the shopper's selection, the per-coupon results
 * of pre-calculation and reservation, the code search and each group's paging. The server decides which
 * coupons combine; this holder applies only the display rules of stackable and redeemable coupons.
 *
 * Pre-calculation, search and load-more replies are latest-wins per kind (load-more per group): the reply
 * of an older request of the same kind is dropped.
 */
export class MyCouponCheckOutNotifier extends StateNotifier<MyCouponState> {
  private precalSeq = 0;
  private searchSeq = 0;
  private readonly loadMoreSeq = new Map<string, number>();

  constructor(private readonly ref: Ref) {
    super(new MyCouponState({ status: StatusPage.init }));
  }

  private update(change: Parameters<MyCouponState['copyWith']>[0]): void {
    this.state = this.state.copyWith(change);
  }

  /** The body the checkout endpoints share, as it stands now. */
  private checkoutOptionBody(): Body {
    return this.ref.read(myCheckOutProvider.notifier).getCheckoutOptionBody();
  }

  private selectedCodes(): string[] {
    return this.state.couponSelected.map((record) => record.couponid);
  }

  private get lastCollect(): string {
    return this.state.couponArg?.lastCollect ?? '';
  }

  // Request wrappers.

  getCouponListInit(
    lastCollect: string,
    { coupongroup = '', page = '' }: { coupongroup?: string; page?: string } = {},
  ): Promise<ApiResponse> {
    return guarded(() => CartCouponService.checkoutCouponListgroup(coupongroup, lastCollect, page));
  }

  getCouponListPreCal(lastCollect: string, codes: readonly string[]): Promise<ApiResponse> {
    return guarded(() => CartCouponService.checkoutCouponListPreCalgroup(lastCollect, codes));
  }

  getcouponPreCalOnline(codes: readonly string[], body: Body): Promise<ApiResponse> {
    return guarded(() => CartCouponService.checkOutcouponPrecal(codes, body));
  }

  getcouponReserveOnline(codes: readonly string[], body: Body): Promise<ApiResponse> {
    return guarded(() => CartCouponService.checkOutcouponReserveOnline(codes, body));
  }

  getcouponSearch(code: string, body: Body, codes: readonly string[]): Promise<ApiResponse> {
    return guarded(() => CartCouponService.checkOutcouponSearch(code, body, codes));
  }

  // Loading.

  private readonly emptied = {
    error: '',
    couponSearch: new Nullable<ListElement>(),
    couponSelected: [],
    dataReserveOnline: [],
    initCouponSelected: [],
    listCoupon: [],
    listCouponV2: [],
    couponLoadMore: [],
    errorPopup: new Nullable<string>(),
    isNextPage: true,
    isSeeMore: false,
  } as const;

  /**
   * Loads the groups: a plain load (one at a time) resets the list and shows loading; a pre-calculated load
   * (`isPrecal`) keeps the status and signals itself through `isLoadPreCalOnline`. `isCurrent` lets a caller
   * drop an answer that a newer request has overtaken.
   */
  async initial(
    lastCollect: string,
    isPrecal: boolean,
    {
      reservecouponPrecall = [],
      isCurrent = () => true,
    }: { reservecouponPrecall?: readonly string[]; isCurrent?: () => boolean } = {},
  ): Promise<void> {
    if (this.state.status === StatusPage.loading) return;
    this.update({ couponArg: new MyCouponArg(1, lastCollect), isLoadPreCalOnline: isPrecal });
    if (!isPrecal) this.update({ ...this.emptied, status: StatusPage.loading });
    const response = isPrecal
      ? await this.getCouponListPreCal(lastCollect, reservecouponPrecall)
      : await this.getCouponListInit(lastCollect);
    if (!isCurrent()) return;
    if (isPrecal) {
      this.update({ ...this.emptied, isLoadPreCalOnline: false });
    } else {
      this.update({ dataReserveOnline: this.checkoutCouponErrors() });
    }
    if (response.statusCode !== 200) {
      this.update({ status: StatusPage.notfound });
      return;
    }
    try {
      this.storeGroups(coupongroupFromJson(response.body).list);
    } catch (e) {
      logger.debug(`Coupon groups unreadable: ${errorText(e)}`);
      this.update({ status: StatusPage.error });
    }
  }

  /** The checkout's coupon lines whose comment is an error (no "okok" in any case), as per-coupon results. */
  private checkoutCouponErrors(): ReserveOnline[] {
    const lines = this.ref.read(cartProvider).checkoutmodel?.couponList ?? [];
    return lines
      .filter((line) => !(line.comment ?? '').toLowerCase().includes('okok'))
      .map((line) => new ReserveOnline(undefined, line.couponCode, line.comment));
  }

  private storeGroups(groups: readonly ListCouponV2[]): void {
    const selectedGroup: SelectedGroup[] =
      groups.length === this.state.selectedGroup.length
        ? [...this.state.selectedGroup]
        : groups.map((group) => ({
            groupId: group.type ?? '',
            isShow: (group.list?.length ?? 0) > 2,
            isWantLoadMore: 0 < (group.paging?.skCount ?? 0),
            showAll: false,
          }));
    const couponLoadMore: CouponLoadMore[] = [];
    const selection: CouponSelected[] = [];
    const held = groups.map((group) => {
      couponLoadMore.push({ page: 1, type: group.type ?? '' });
      for (const coupon of group.list ?? []) {
        if (coupon.isRedeem === true) {
          selection.push({
            couponid: coupon.prefix ?? '',
            groupType: group.type ?? '',
            isstack: coupon.isStack ?? false,
          });
        }
      }
      return group.list === undefined ? group : group.copyWith({ loadedCount: group.list.length });
    });
    this.update({
      status: StatusPage.success,
      couponLoadMore,
      couponSelected: selection,
      initCouponSelected: selection,
      selectedGroup,
      isSeeMore: groups.length > 1,
      listCouponV2: held,
    });
  }

  // Pre-calculation and reservation.

  /** Asks the server to price the current selection, then reloads the list as priced. */
  async preCalOnline(): Promise<void> {
    const seq = ++this.precalSeq;
    const isCurrent = () => seq === this.precalSeq;
    try {
      this.update({ isLoadPreCalOnline: true });
      const response = await this.getcouponPreCalOnline(this.selectedCodes(), this.checkoutOptionBody());
      if (!isCurrent()) return;
      this.update({ isLoadPreCalOnline: false });
      if (response.statusCode === 200) {
        const answer = couponReserveOnlineFromJson(response.body);
        if (!answer.success) return;
        const accepted = answer.data.filter((r) => r.success === true).map((r) => r.couponCode ?? '');
        await this.initial(this.lastCollect, true, { reservecouponPrecall: accepted, isCurrent });
        if (isCurrent()) this.update({ dataReserveOnline: answer.data });
      } else if (response.statusCode === 500) {
        const code = envelopeCode(response.body);
        if (code === COUPON_CANCEL_SUCCESS) {
          await this.initial(this.lastCollect, true, { isCurrent });
        } else {
          this.update({ errorPopup: new Nullable(codeErrorText(code)) });
        }
      }
    } catch (e) {
      logger.debug(`Coupon pre-calculation failed: ${errorText(e)}`);
    } finally {
      if (isCurrent()) this.update({ isLoadPreCalOnline: false });
      OverlayService.hideLoading();
    }
  }

  /**
   * Reserves the current selection for the order (none removes every coupon), reloads the checkout and the
   * list, and answers whether the server confirmed it: 200 with success true, or the completed removal.
   */
  async reserveOnline(): Promise<boolean> {
    try {
      try {
        OverlayService.showLoading();
      } catch {
        // The overlay is a nicety; the reservation goes on without it.
      }
      const response = await this.getcouponReserveOnline(this.selectedCodes(), this.checkoutOptionBody());
      if (response.statusCode === 200) {
        const answer = couponReserveOnlineFromJson(response.body);
        if (!answer.success) return false;
        OverlayService.hideLoading();
        this.checkOutReferesh();
        await this.initial(this.lastCollect, false);
        this.update({ dataReserveOnline: answer.data });
        return true;
      }
      if (response.statusCode === 500) {
        const code = envelopeCode(response.body);
        if (code === COUPON_CANCEL_SUCCESS) {
          OverlayService.hideLoading();
          this.checkOutReferesh();
          await this.initial(this.lastCollect, false);
          return true;
        }
        this.update({ errorPopup: new Nullable(codeErrorText(code)) });
      }
      return false;
    } catch (e) {
      logger.debug(`Coupon reservation failed: ${errorText(e)}`);
      return false;
    } finally {
      OverlayService.hideLoading();
    }
  }

  /** Starts a checkout reload that keeps the chosen slot when it still exists; not awaited. */
  checkOutReferesh(): void {
    const time = this.ref.read(myCheckOutProvider).selectIdSlotTime;
    void this.ref.read(checkoutLoaderProvider).initChechOut({ time });
  }

  /** After the loyalty account got connected: reloads the checkout, then the list. */
  async connectQxSuccess(): Promise<void> {
    const time = this.ref.read(myCheckOutProvider).selectIdSlotTime;
    await this.ref.read(checkoutLoaderProvider).initChechOut({ time });
    await this.initial(this.lastCollect, false);
  }

  // Selection and groups.

  /** Toggles one coupon in the selection and drops its old results; the caller then pre-calculates. */
  selectCoupon(code: string, isStack: boolean, groupType: string): void {
    this.clearError();
    const dataReserveOnline = this.state.dataReserveOnline.filter((r) => r.couponCode !== code);
    const selected = [...this.state.couponSelected];
    const at = selected.findIndex((r) => r.couponid === code && r.isstack === isStack);
    if (at >= 0) selected.splice(at, 1);
    else selected.push({ couponid: code, groupType, isstack: isStack });
    this.update({ couponSelected: selected, dataReserveOnline });
  }

  /** Keeps only the results of coupons found by search. */
  clearError(): void {
    const found = this.state.listCoupon ?? [];
    this.update({
      dataReserveOnline: this.state.dataReserveOnline.filter((r) =>
        found.some((c) => c.prefix === r.couponCode),
      ),
    });
  }

  private groupOfType(type: string | undefined): ListCouponV2 | undefined {
    return this.state.listCouponV2?.find((group) => group.type === type);
  }

  private static hasMore(group: ListCouponV2 | undefined): boolean {
    return (group?.loadedCount ?? 0) < (group?.paging?.skCount ?? 0);
  }

  /** Expands a group while the server holds more of it; once all is loaded, toggles it. */
  seeMoreGroup(position: number): void {
    const record = this.state.selectedGroup[position];
    if (record === undefined) return;
    const more = MyCouponCheckOutNotifier.hasMore(this.groupOfType(record.groupId));
    const selectedGroup = [...this.state.selectedGroup];
    selectedGroup[position] = {
      groupId: record.groupId,
      isShow: record.isShow,
      isWantLoadMore: more,
      showAll: more ? true : !record.showAll,
    };
    this.update({ selectedGroup });
  }

  /** Loads the next page of one group; a complete group sends nothing. */
  async loadmoreCouponV2(type: string): Promise<void> {
    const record = this.state.couponLoadMore.find((r) => r.type === type);
    const group = this.groupOfType(type);
    if (record === undefined && group === undefined) return;
    if (!MyCouponCheckOutNotifier.hasMore(group)) {
      this.update({ status: StatusPage.success, isNextPage: false });
      return;
    }
    const seq = (this.loadMoreSeq.get(type) ?? 0) + 1;
    this.loadMoreSeq.set(type, seq);
    const nextPage = (record?.page ?? 1) + 1;
    const response = await this.getCouponListInit(this.lastCollect, {
      coupongroup: type,
      page: String(nextPage),
    });
    if (this.loadMoreSeq.get(type) !== seq || response.statusCode !== 200) return;
    try {
      const answer = coupongroupFromJson(response.body).list.find((g) => g.type === type);
      const groups = this.state.listCouponV2 ?? [];
      const at = groups.findIndex((g) => g.type === type);
      // An answer without the group leaves the group as it is.
      if (answer === undefined || at < 0) return;
      const heldGroup = groups[at]!;
      const added = answer.list ?? [];
      const listCouponV2 = [...groups];
      listCouponV2[at] = heldGroup.copyWith({
        list: [...(heldGroup.list ?? []), ...added],
        loadedCount: (heldGroup.loadedCount ?? 0) + added.length,
      });
      this.update({
        status: StatusPage.success,
        listCouponV2,
        couponLoadMore: [
          ...this.state.couponLoadMore.filter((r) => r.type !== type),
          { page: nextPage, type },
        ],
      });
    } catch (e) {
      logger.debug(`More coupons unreadable: ${errorText(e)}`);
    }
  }

  clearStateGroup(): void {
    this.update({ selectedGroup: [] });
  }

  clearErrorPopup(): void {
    this.update({ errorPopup: new Nullable<string>() });
  }

  // Code search.

  initsearchCoupon(): void {
    if (this.state.isSerchCoupon) return;
    this.update({ isSerchCoupon: true, couponSearch: new Nullable<ListElement>(), error: '' });
  }

  /** Clears the search; a reply still on its way is dropped. */
  initialSearch(): void {
    this.searchSeq++;
    this.update({ couponSearch: new Nullable<ListElement>(), error: '', isSerchCoupon: false });
  }

  /** Finds one coupon by its typed code; a found coupon that may join the selection is put first. */
  async searchCoupon(code: string, reserveCodes: readonly string[]): Promise<void> {
    const seq = ++this.searchSeq;
    this.update({ couponSearch: new Nullable<ListElement>(), error: '' });
    const response = await this.getcouponSearch(code, this.checkoutOptionBody(), reserveCodes);
    if (seq !== this.searchSeq) return;
    try {
      if (response.statusCode !== 200) {
        const failure = codeErrorText(envelopeCodeOrNone(response.body));
        this.update({ isSerchCoupon: false, couponSearch: new Nullable<ListElement>(), error: failure });
        return;
      }
      const answer = couponsearchFromJson(response.body);
      const errorCode = answer.error?.code;
      const error =
        errorCode === undefined || SEARCH_SOFT_CODES.includes(errorCode) ? '' : codeErrorText(errorCode);
      const found = answer.data;
      this.update({ couponSearch: new Nullable(found), isSerchCoupon: false, error });
      if (
        found === undefined ||
        found.canRedeem === false ||
        !mayJoinSelection(found, this.state.couponSelected)
      ) {
        return;
      }
      const listCoupon = putFirst(this.state.listCoupon ?? [], found);
      const groups = this.state.listCouponV2 ?? [];
      const at = groups.findIndex((g) => g.type === found.groupType);
      if (at < 0) {
        this.update({ listCoupon });
        return;
      }
      const listCouponV2 = [...groups];
      listCouponV2[at] = groups[at]!.copyWith({ list: putFirst(groups[at]!.list ?? [], found) });
      this.update({ listCoupon, listCouponV2 });
    } catch (e) {
      this.update({
        isSerchCoupon: false,
        couponSearch: new Nullable<ListElement>(),
        error: errorText(e),
      });
    }
  }
}

export { matches as couponMatchesSelection };

/** The app-wide checkout coupon holder; kept for the life of the app. */
export const couponCheckOutProvider = notifierProvider((ref) => new MyCouponCheckOutNotifier(ref), {
  name: 'couponCheckOutProvider',
});

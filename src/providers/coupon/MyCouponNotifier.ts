import { ApiResponse } from '@/core/api/ApiResponse';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { Nullable } from '@/core/Nullable';
import { notifierProvider, StateNotifier } from '@/core/state/container';
import { StatusPage } from '@/core/StatusPage';
import { ListCouponV2 } from '@/models/coupon/ListCouponV2';
import { MyCouponArg } from '@/models/coupon/MyCouponArg';
import { MyCouponModel, myCouponModelFromJson } from '@/models/coupon/MyCouponModel';
import { type CouponLoadMore, MyCouponState, type SelectedGroup } from '@/models/coupon/MyCouponState';
import { MycouponService } from '@/services/coupon/MycouponService';

/** A group of 3 or more coupons offers the see-more row. */
export const SEE_MORE_MIN = 3;

const hasMore = (group: ListCouponV2 | undefined) =>
  (group?.loadedCount ?? 0) < (group?.paging?.skCount ?? 0);

/**
 * The shopper's coupon wallet: the first page of a top tab (all formats or one), reloads, whole-list
 * paging and paging of one group at a time. Each first-page load carries its own arguments; an answer to
 * arguments no longer current is dropped, so a slow answer for a tab left behind never replaces the tab
 * shown.
 */
export class MyCouponNotifier extends StateNotifier<MyCouponState> {
  private readonly _loadingGroups = new Set<string>();

  constructor(private readonly newService: () => MycouponService = () => new MycouponService()) {
    super(new MyCouponState({ status: StatusPage.loading }));
  }

  private update(change: Parameters<MyCouponState['copyWith']>[0]): void {
    this.state = this.state.copyWith(change);
  }

  /** One list request that never fails: any failure gives an empty answer with status 501. */
  async getCouponApi(
    page: string,
    mode: number,
    modeFormat: string,
    options: { coupongroup?: string } = {},
  ): Promise<ApiResponse> {
    try {
      return await this.newService().getMyCoupon(String(mode), page, {
        modeFormat,
        coupongroup: options.coupongroup,
      });
    } catch (e) {
      logger.debug(`getCouponApi: ${errorText(e)}`);
      return new ApiResponse(501, '');
    }
  }

  /** The first page of a top tab, all formats. */
  async myCoupon(mode: number): Promise<void> {
    const arg = new MyCouponArg(1, undefined, mode, '');
    this.update({
      couponArg: arg,
      selectedGroup: [],
      couponLoadMore: [],
      listCouponV2: [],
      status: StatusPage.loading,
      isNextPage: true,
    });
    await this.firstPage(arg, () => this.getCouponApi('1', mode, ''), undefined);
  }

  /** The first page of a tab for one format; the format tabs stay on screen meanwhile. */
  async myCouponChangTab(mode: number, modeFormat: string): Promise<void> {
    const arg = new MyCouponArg(1, undefined, mode, modeFormat);
    this.update({
      couponArg: arg,
      status: StatusPage.bodychang,
      listCouponV2: [],
      listCoupon: [],
      selectedGroup: [],
      couponLoadMore: [],
    });
    await this.firstPage(arg, () => this.getCouponApi('1', mode, modeFormat), true);
  }

  /** The first page again for the current tab and format (tab 1, all formats, when there is none). */
  async myCouponReload(): Promise<void> {
    const current = this.state.couponArg;
    const arg = current?.copyWith(1, { mode: current.mode ?? 1, modeFormat: current.modeFormat ?? '' });
    // Built anew: a copy would keep the old arguments when `arg` is none.
    this.state = new MyCouponState({
      ...this.state,
      mycoupon: new MyCouponModel([], [], {}, []),
      listCoupon: [],
      listCouponV2: [],
      couponArg: arg,
      selectedGroup: [],
      couponLoadMore: [],
      status: StatusPage.loading,
    });
    await this.firstPage(
      arg,
      () => this.getCouponApi(String(arg?.page ?? 1), arg?.mode ?? 1, arg?.modeFormat ?? ''),
      true,
    );
  }

  private async firstPage(
    arg: MyCouponArg | undefined,
    request: () => Promise<ApiResponse>,
    isNextPage: boolean | undefined,
  ): Promise<void> {
    const response = await request();
    if (this.state.couponArg !== arg) return;
    if (response.statusCode !== 200) {
      this.update({ status: StatusPage.notfound });
      return;
    }
    try {
      this._handleCouponSuccess(response, { isNextPage });
    } catch (e) {
      logger.debug(`myCoupon: ${errorText(e)}`);
      this.update({ status: StatusPage.error });
    }
  }

  /** Applies a readable first page: groups with their display state and first-page records. */
  _handleCouponSuccess(response: ApiResponse, options: { isNextPage?: boolean } = {}): void {
    const model = myCouponModelFromJson(response.body);
    const groups = model.listV2;
    const selectedGroup = this.getSelectedGroup(groups);
    const loadMore: CouponLoadMore[] = [
      ...this.state.couponLoadMore,
      ...groups.map((g) => ({ page: 1, type: g.type ?? '' })),
    ];
    const counted = groups.map((g) => g.copyWith({ loadedCount: g.list?.length }));
    this.update({
      couponLoadMore: loadMore,
      status: StatusPage.success,
      mycoupon: model,
      listCoupon: model.list,
      listCouponV2: counted,
      selectedGroup,
      isNextPage: options.isNextPage,
      initCouponSelected: [],
      isSeeMore: groups.length >= 2,
    });
  }

  /** The display record of each group; kept as they are when the group count is unchanged. */
  getSelectedGroup(groups: readonly ListCouponV2[]): readonly SelectedGroup[] {
    if (groups.length === this.state.selectedGroup.length) return this.state.selectedGroup;
    return groups.map((g) => ({
      groupId: g.type ?? '',
      isShow: (g.list?.length ?? 0) >= SEE_MORE_MIN,
      isWantLoadMore: hasMore(g),
      showAll: false,
    }));
  }

  /** Expands a collapsed group; keeps it expanded while the server holds more; else toggles it. */
  async seeMoreGroup(index: number): Promise<void> {
    const records = [...this.state.selectedGroup];
    const record = records[index];
    if (record === undefined) return;
    const group = this.state.listCouponV2?.find((g) => g.type === record.groupId);
    const more = hasMore(group);
    records[index] = {
      groupId: record.groupId,
      isShow: record.isShow,
      isWantLoadMore: more,
      showAll: more ? true : !record.showAll,
    };
    this.update({ selectedGroup: records });
  }

  /** The next page of one group; one request per group at a time, none once all are loaded. */
  async loadmoreCouponV3(groupType: string): Promise<void> {
    if (this._loadingGroups.has(groupType)) {
      logger.debug(`loadmoreCouponV3: ${groupType} is loading`);
      return;
    }
    this._loadingGroups.add(groupType);
    try {
      const record = this.state.couponLoadMore.find((r) => r.type === groupType);
      const group = this.state.listCouponV2?.find((g) => g.type === groupType);
      if (record === undefined && group === undefined) {
        logger.debug(`loadmoreCouponV3: no group ${groupType}`);
        return;
      }
      const loaded = group?.loadedCount ?? 0;
      const total = group?.paging?.skCount ?? 0;
      if (loaded >= total) {
        logger.debug(`loadmoreCouponV3: ${groupType} is complete`);
        this.update({ isNextPage: false, status: StatusPage.success });
        return;
      }
      const nextPage = (record?.page ?? 1) + 1;
      const arg = this.state.couponArg;
      const response = await this.getCouponApi(String(nextPage), arg?.mode ?? 1, arg?.modeFormat ?? '', {
        coupongroup: groupType,
      });
      if (response.statusCode !== 200) {
        logger.debug(`loadmoreCouponV3: status ${response.statusCode}`);
        return;
      }
      const fetched = myCouponModelFromJson(response.body).listV2.find((g) => g.type === groupType);
      const added = fetched?.list ?? [];
      const groups = (this.state.listCouponV2 ?? []).map((g) =>
        g.type === groupType
          ? g.copyWith({ list: [...(g.list ?? []), ...added], loadedCount: loaded + added.length })
          : g,
      );
      this.update({
        listCouponV2: groups,
        couponLoadMore: [
          ...this.state.couponLoadMore.filter((r) => r.type !== groupType),
          { page: nextPage, type: groupType },
        ],
        status: StatusPage.success,
        isNextPage: true,
      });
      logger.debug(`loadmoreCouponV3: page ${nextPage} of ${groupType}`);
    } catch (e) {
      logger.debug(`loadmoreCouponV3: ${errorText(e)}`);
    } finally {
      this._loadingGroups.delete(groupType);
    }
  }

  /**
   * The next page of the whole list. Each group of the answer joins the group of its type (its fetched
   * count added to the group's loaded count) or is appended. A failed request is passed on.
   */
  async loadmoreCoupon(): Promise<void> {
    const s = this.state;
    if ((s.listCoupon?.length ?? 0) >= (s.mycoupon?.paging.skCount ?? 0)) {
      this.update({ status: StatusPage.success, isNextPage: false });
      return;
    }
    const nextPage = (s.couponArg?.page ?? 1) + 1;
    const response = await this.newService().getMyCoupon(String(s.couponArg?.mode), String(nextPage), {
      modeFormat: s.couponArg?.modeFormat,
    });
    if (response.statusCode !== 200) return;
    const model = myCouponModelFromJson(response.body);
    const now = this.state;
    const groups = [...(now.listCouponV2 ?? [])];
    for (const fetched of model.listV2) {
      const at = groups.findIndex((g) => g.type === fetched.type);
      const added = fetched.list ?? [];
      const held = groups[at];
      if (held === undefined) {
        groups.push(fetched.copyWith({ loadedCount: added.length }));
      } else {
        groups[at] = new ListCouponV2(
          [...(held.list ?? []), ...added],
          held.title,
          held.type,
          fetched.paging,
          (held.loadedCount ?? 0) + added.length,
        );
      }
    }
    this.update({
      couponArg: now.couponArg?.copyWith(nextPage),
      status: StatusPage.success,
      listCoupon: [...(now.listCoupon ?? []), ...model.list],
      listCouponV2: groups,
    });
  }

  /** Clears the outcome of applying a coupon. */
  clearErrorCoupon(): void {
    this.update({ isSucc: new Nullable<boolean>(), errorGetCoupon: new Nullable<string>() });
  }
}

/** The app-wide coupon wallet; the my-coupons page puts its own in its scope. */
export const myCouponProvider = notifierProvider(() => new MyCouponNotifier(), { name: 'myCouponProvider' });

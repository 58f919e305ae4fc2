import type { AppContext } from '@/core/navigation/AppContext';
import { homeTabContext } from '@/core/navigation/homeTabContext';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import type { RouteParams } from '@/core/navigation/RouteParams';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import type { AddressFormArgs } from '@/models/address/AddressFormArgs';
import type { AddressResponse } from '@/models/address/AddressResponse';
import { type AddressFormContext, addressFormProvider } from '@/providers/address/AddressFormNotifier';
import { updateStatusProvider } from '@/providers/address/updateStatusProvider';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { showDeliveryAlert } from '@/pages/store/deliveryAlert';
import { ADDRESS_SHEET } from '@/pages/store/storeSheets';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';

const CHECK = require('../../../assets/images/icons/check.svg') as number;

export const ADDRESS_MAP = '/address-map';
export const ADDRESS_FORM = '/address-form';
const PLACE_SEARCH = '/place-search';

/**
 * The only builder of address-form route names: "/address-form", "/" and the id (encoded as one segment),
 * then "?ispin=true" and "ischangedefault=true" when asked for.
 */
export function nameWithArgs(
  addressId?: string,
  { ispin, ischangedefault }: { ispin?: boolean; ischangedefault?: boolean } = {},
): string {
  let name = ADDRESS_FORM;
  if (addressId !== undefined && addressId !== '') name += `/${encodeURIComponent(addressId)}`;
  if (ispin === true) name += '?ispin=true';
  if (ischangedefault === true) name += `${ispin === true ? '&' : '?'}ischangedefault=true`;
  return name;
}

/** The root stack's route names, bottom first (unnamed routes as undefined). */
function rootRouteNames(): (string | undefined)[] {
  if (!navigatorKey.isReady()) return [];
  return (navigatorKey.getRootState()?.routes ?? []).map((r) => (r.params as RouteParams | undefined)?.name);
}

/** How many routes from the top carry one of the names (stopping at the first other one, never the first route). */
export function routesToClose(names: readonly (string | undefined)[], closing: readonly string[]): number {
  let count = 0;
  for (let i = names.length - 1; i > 0; i -= 1) {
    const name = names[i];
    if (name === undefined || !closing.includes(name)) break;
    count += 1;
  }
  return count;
}

/** What the form page shows besides its fields. */
export type FormView = { failure?: string; saving: boolean };

/** The address form page's start and save, apart from its views. */
export class AddressFormPageState {
  /** The address being edited; absent for a new one (also when the id given is not the customer's). */
  addressId?: string;

  constructor(
    private readonly context: AppContext,
    private readonly args: AddressFormArgs,
    private readonly publish: (view: FormView) => void,
    private readonly routeNames: () => readonly (string | undefined)[] = rootRouteNames,
  ) {}

  private get form() {
    return this.context.container.read(addressFormProvider.notifier);
  }

  /** After the first frame: fill the form for a new address or from the saved one. */
  async start(): Promise<void> {
    const id = this.args.addressId;
    if (id === undefined || id === '') {
      await this.form.initialAdd();
      return;
    }
    if (!(await this.form.initialEdit(id))) {
      // Not one of the customer's addresses: a new address instead, never the foreign one.
      this.addressId = undefined;
      this.publish({ saving: false });
      await this.form.initialAdd();
      return;
    }
    this.addressId = id;
    this.publish({ saving: false });
    this.context.container.read(commonAnalyticsProvider.notifier).setPreviousAddress({ addressId: id });
    if (this.args.isPin) void this.context.navigator.pushNamed(ADDRESS_MAP);
  }

  /** A tap on the map box: back to the map page of a new address, or the map page over an edited one. */
  openMap(): void {
    if (this.addressId === undefined) this.context.navigator.pop();
    else void this.context.navigator.pushNamed(ADDRESS_MAP);
  }

  private formContext(): AddressFormContext {
    const context = this.context;
    return {
      navigator: context.navigator,
      container: context.container,
      get mounted() {
        return context.mounted;
      },
      cartChangeAlert: async (rows, change) =>
        (await showDeliveryAlert(context, { rows: [...rows], outOfStockSkus: [] }, (dialog) => {
          void change().then((result) => dialog.close(result));
        })) as AddressResponse | undefined,
    };
  }

  /** The save button. */
  async save(): Promise<void> {
    const form = this.form;
    form.validateForm();
    if (!form.canSubmit()) return;
    this.publish({ saving: true });
    const reply = await form.submitAddress(this.addressId, this.formContext(), [], {
      isChangeDefault: this.args.isChangeDefault,
    });
    if (!this.context.mounted) return;
    if (!reply.success) {
      this.publish({ saving: false, failure: reply.message ?? 'Failed to save address' });
      return;
    }
    this.publish({ saving: false });
    this.context.container.read(updateStatusProvider.notifier).state = true;
    const own = nameWithArgs(this.addressId, {
      ispin: this.args.isPin,
      ischangedefault: this.args.isChangeDefault,
    });
    const closing = [own, ADDRESS_MAP, PLACE_SEARCH, ADDRESS_SHEET];
    const below = this.routeNames().slice(0, -1);
    const count = routesToClose(below, closing);
    this.context.navigator.pop(reply.changeConfirmed === true ? 'goToCart' : undefined);
    for (let i = 0; i < count; i += 1) this.context.navigator.pop();
    const texts = MultiLanguages.lang.addressform;
    void new AppShowDialog(homeTabContext.current ?? this.context).cupertinoAlert({
      iconImageSvg: CHECK,
      iconImageSvgWidth: 68,
      paddingContent: { top: 24, bottom: 12, left: 24, right: 24 },
      header: this.addressId === undefined ? texts.addsuccess : texts.updatesuccess,
      button: { text: texts.close, onTap: (dialog) => dialog.close() },
    });
  }
}

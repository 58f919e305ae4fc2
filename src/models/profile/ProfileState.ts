import { StatusPage } from '@/core/StatusPage';
import type { AppToast } from '@/models/overlay/AppToast';
import type { InfomationModel } from '@/models/profile/InfomationModel';

/** The profile holder's state: the load status, the last payload and a one-shot message. */
export class ProfileState {
  constructor(
    readonly status: StatusPage = StatusPage.loading,
    readonly infomationModel?: InfomationModel,
    readonly appToast?: AppToast,
  ) {}

  /** Status and payload kept unless given; the message is always replaced, so leaving it out clears it. */
  copyWith(
    change: { status?: StatusPage; infomationModel?: InfomationModel; appToast?: AppToast } = {},
  ): ProfileState {
    return new ProfileState(
      change.status ?? this.status,
      change.infomationModel ?? this.infomationModel,
      change.appToast,
    );
  }
}

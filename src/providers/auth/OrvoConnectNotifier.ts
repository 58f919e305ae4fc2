import { notifierProvider, StateNotifier } from '@/core/state/container';

/** Whether the home tab's loyalty banner is hidden for the rest of this run of the app. */
export class OrvoConnectState {
  constructor(readonly isHide: boolean = false) {}
}

export class OrvoConnectNotifier extends StateNotifier<OrvoConnectState> {
  constructor() {
    super(new OrvoConnectState());
  }

  /** Hides the banner until the app is started again (its close button, and sign-out). */
  isHideConnectNorvo(): void {
    this.state = new OrvoConnectState(true);
  }
}

export const norvoConnectProvider = notifierProvider(() => new OrvoConnectNotifier(), {
  name: 'norvoConnectProvider',
});

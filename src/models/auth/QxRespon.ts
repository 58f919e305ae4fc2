/** The loyalty programme's OAuth callback: the authorisation code and the state it returned. */
export type QxRespon = {
  readonly code?: string;
  readonly state?: string;
};

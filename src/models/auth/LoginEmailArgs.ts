/** The e-mail link sign-in arguments. */
export type LoginEmailArgs = {
  email?: string;
  expTime?: number;
  apiKey?: string;
  oobCode?: string;
  lang?: string;
  mergeType?: string;
  code?: string;
  isChange?: string;
};

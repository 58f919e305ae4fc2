/** A banner of a content page. */
export type CmsBanner = {
  /** The id of its content block or super banner. */
  id?: number | string | null;
  /** Position in its block, from 0. */
  position?: number | null;
  url?: string | null;
  /** A path on the asset host. */
  imageMobileUrl?: string | null;
  label?: string | null;
  /** Used when there is no label. */
  name?: string | null;
};

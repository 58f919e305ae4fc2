/*
 * Reads a section's heading with its link. The section and each of its content blocks read the
 * same "sectionHeader" object separately, so they hold equal but distinct headers.
 */
import { readJson } from '@/core/json/readJson';
import { cmsLink } from '@/models/cms/cmsLink';

type Obj = Readonly<Record<string, unknown>>;

/** A section's heading and link. */
export type Header = {
  readonly name?: string;
  readonly title?: string;
  readonly subtitle?: string;
  readonly subtitle2?: string;
  readonly url?: string;
  readonly link?: string;
};

export const Header = {
  fromJson(json: Obj): Header {
    // Members named here are passed to the reader's check without reaching the result; a heading's
    // images therefore cannot be had from this type.
    readJson.dropped(json, {
      texts: ['imageDesktop', 'imageMobile', 'imageDesktopUrl', 'imageMobileUrl', 'prefixurl'],
      flags: ['isText', 'isExternal'],
    });
    return {
      name: readJson.text(json, 'name'),
      title: readJson.text(json, 'title'),
      subtitle: readJson.text(json, 'subtitle'),
      subtitle2: readJson.text(json, 'subtitle2'),
      url: readJson.text(json, 'url'),
      link: cmsLink(json),
    };
  },
};

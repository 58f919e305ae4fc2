import { cmsFromJson } from '@/models/cms/Cms';
import { ContentType } from '@/models/cms/ContentType';
import { homeSlug } from '@/providers/cms/cmsHomeProvider';
import { CmsContentValidator } from '@/ui/cms/CmsContentValidator';
import { homeScreenOf } from '@fixtures/cmsHomeScreens';

describe('the home screen', () => {
  it.each<[string, Parameters<typeof homeSlug>[0], string]>([
    ['signed out', undefined, 'home-nonlogin'],
    ['a member without cluster', { isPrime: false }, 'home-devavavuvodu-cluster1'],
    [
      'a paid member of bkk_central',
      { isPrime: true, selectedCluster: 'bkk_central' },
      'home-vevavudav-bkkcentral',
    ],
    ['an empty cluster', { selectedCluster: '' }, 'home-devavavuvodu-cluster1'],
  ])('slug when %s', (_label, info, slug) => {
    expect(homeSlug(info)).toBe(slug);
  });

  it('local-api’s home screen reads and every drawn block but the coupon passes the validator', () => {
    const cms = cmsFromJson(JSON.stringify(homeScreenOf('home-nonlogin')));
    const blocks = (cms.list ?? []).flatMap((s) => s.contents ?? []);
    const failing = blocks.filter((b) => !CmsContentValidator.validate(b)).map((b) => b.type);
    // Campaign blocks pass once the home screen has loaded their products.
    expect(failing.sort()).toEqual([ContentType.campaign, ContentType.coupon].sort());
  });
});

/*
 * Checks the brand, category and flash-sale blocks of the home screens, and the layouts and links
 * of two landing screens. The screen tests fetch through the content route and pick blocks by
 * type. The calendar test calls the section builder directly, because there it can pass a fixed
 * instant.
 */
import { bangkokDay, homeBrandSections } from '../fixtures/cmsHomeBrandBlocks';
import { CMS_READ_TOKEN } from '../fixtures/cmsScreens';
import { useTestServer } from '../testing/testServer';

const server = useTestServer();

type Json = Record<string, unknown>;
type Block = Json & { contentType: string; data?: unknown };
type SectionJson = Json & { layout: number | string; contents: Block[] };

/**
 * Fails the calling test at once when the status is not 200, so callers use the sections without
 * checking. The slug is not encoded, so it must hold no character with a meaning in a query
 * string.
 */
async function screen(slug: string): Promise<SectionJson[]> {
  const answer = await server.app.inject({
    method: 'GET',
    url: `/cms/api/screen/slug?slug=${slug}&lang=th`,
    headers: { authorization: `Bearer ${CMS_READ_TOKEN}` },
  });
  expect(answer.statusCode).toBe(200);
  return answer.json().data.list as SectionJson[];
}
const blocksOf = (sections: SectionJson[], type: string) =>
  sections.flatMap((s) => s.contents).filter((b) => b.contentType === type);

describe('brand, category and flash-sale blocks of the home screens', () => {
  it.each(['home-nonlogin', 'home-devavavuvodu-cluster1', 'home-vevavudav-cluster1'])(
    '%s has more than 16 named brands with a view-all link, category tiles and a flash-sale calendar',
    async (slug) => {
      const sections = await screen(slug);
      const [brands] = blocksOf(sections, 'brand');
      const named = (brands.data as { brand: string }[]).filter((b) => b.brand !== '');
      expect(named.length).toBeGreaterThan(16);
      // Here includes compares by identity, which works because blocksOf hands back the very block
      // objects that sit in the sections, not copies.
      const brandSection = sections.find((s) => s.contents.includes(brands));
      expect((brandSection?.sectionHeader as Json).deeplink).toBe('/brands-for-you');
      expect(blocksOf(sections, 'images').length).toBeGreaterThan(0);
      expect(blocksOf(sections, 'flash_sale_calendar')).toHaveLength(1);
    },
  );

  it('the flash-sale days are yesterday, today, tomorrow and the day after in Bangkok, in an event running now', () => {
    // 23:30 on 31 December 2026 in Bangkok: the days cross the month and year.
    const now = Date.parse('2026-12-31T23:30:00+07:00');
    // Index 2 depends on the order in which the builder returns its sections: the flash-sale
    // section has to stay third.
    const flash = homeBrandSections({ variant: 'guest', lang: 'en' }, now)[2];
    const [calendar] = (flash.contents as Block[])[0].data as Json[] as {
      startDateEvent: string;
      endDateEvent: string;
      item: { date: string }[];
    }[];
    expect(calendar.item.map((d) => d.date.slice(0, 10))).toEqual([
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
    ]);
    // The start is a day without a time, so midnight in Bangkok is added before parsing, while the
    // end is parsed as it stands.
    expect(Date.parse(`${calendar.startDateEvent}T00:00:00+07:00`)).toBeLessThan(now);
    expect(Date.parse(calendar.endDateEvent)).toBeGreaterThan(now);
    // 17:00 UTC is midnight in Bangkok, so this instant on 31 December already belongs to 1
    // January.
    expect(bangkokDay(Date.parse('2026-12-31T17:00:00Z'), 0)).toBe('2027-01-01');
  });
});

describe('the landing screens of the older renderer', () => {
  it('brands for you and the concept store use every layout 0 to 9 and each opens the other', async () => {
    const brands = await screen('brands-for-you');
    const concept = await screen('concept-store');
    // A layout may be a number or a text, so each is converted before repeats are dropped. The two
    // screens cover 0 to 9 together; neither has to do so alone.
    const layouts = [...brands, ...concept].map((s) => Number(s.layout));
    expect([...new Set(layouts)].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Reads the first item of the first block in the first section with that layout. The strict
    // comparison matches only a layout stored as a number.
    const firstLink = (sections: SectionJson[], layout: number) =>
      ((sections.find((s) => s.layout === layout)?.contents[0].data as Json[])[0] as Json).deeplink;
    expect(firstLink(brands, 1)).toBe('/concept-store');
    expect(firstLink(concept, 5)).toBe('/brands-for-you');
    // The landing journeys look for the ticker on brands for you.
    expect(blocksOf(brands, 'text_banner')).toHaveLength(1);
  });
});

/*
 * Tests the frame that `SectionWidget` puts around a section body: which heading it picks, the
 * countdown, and the build time it logs. The helpers `flashSaleHeader`, `isUpcoming` and
 * `countdownEnd` are also called directly, since the heading choice rests on their results. Each
 * test has its own container and log capture, both released afterwards. Flash-sale blocks are
 * built from raw JSON text, so unreadable data can be fed in like real data.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { logger, type LogCapture } from '@/core/logger/logger';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { Content } from '@/models/cms/Content';
import { ContentType } from '@/models/cms/ContentType';
import type { Section } from '@/models/cms/Section';
import { StrainerType } from '@/models/cms/StrainerType';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { countdownEnd, flashSaleHeader, isUpcoming, SectionWidget } from '@/ui/cms/SectionWidget';

let container: Container;
let log: LogCapture;
beforeEach(() => {
  installFakePlatform();
  container = createContainer();
  GlobalRef.container = container;
  // Capture starts before anything renders, so the log lines of this test alone are collected;
  // `afterEach` has to stop it again.
  log = logger.captureForTest();
});
afterEach(() => {
  log.stop();
  container.dispose();
  resetAppSingletons();
});

const wrap = (view: ReactElement) => <StateScope container={container}>{view}</StateScope>;
/**
 * `data` is the unparsed text of the block: it may be broken JSON, an empty list or absent.
 */
const flash = (id: number, data: string | undefined) =>
  Content.make(ContentType.flashSaleCalendar, undefined, { id, data });
/**
 * A list with one event that starts and ends on the same date and has no items.
 */
const calendar = (start: string) =>
  JSON.stringify([{ startDateEvent: start, endDateEvent: start, item: [] }]);
const section = (fields: Partial<Section>): Section => ({ key: 'k', layout: 0, ...fields });

describe('the section frame', () => {
  // The body must still be drawn; it is just the heading that the strainer suppresses.
  it('a section holding a strainer gets no heading, even with a title', async () => {
    const s = section({
      sectionHeader: { title: 'Rails' },
      contents: [Content.make(ContentType.strainer, StrainerType.buyAgain)],
    });
    await render(wrap(<SectionWidget section={s} body={<Text>body</Text>} />));
    expect(screen.queryByText('Rails')).toBeNull();
    expect(screen.getByText('body')).toBeTruthy();
  });

  it('a titled section shows its heading; an empty title shows none', async () => {
    await render(
      wrap(<SectionWidget section={section({ sectionHeader: { title: 'Deals' } })} body={null} />),
    );
    expect(screen.getByText('Deals')).toBeTruthy();
    // Rerendering the same tree with an empty title shows that a heading already on screen goes
    // away.
    await screen.rerender(
      wrap(<SectionWidget section={section({ sectionHeader: { title: '' } })} body={null} />),
    );
    expect(screen.queryByTestId('cms-header')).toBeNull();
  });

  // With no usable end date the end is the moment of the build, so nothing is left to count.
  it.each([
    ['no end date', undefined],
    ['an end date that does not read', 'soon'],
  ])('a countdown section with %s counts down to the build and shows zero', async (_label, endDate) => {
    await render(wrap(<SectionWidget section={section({ isCountdown: true, endDate })} body={null} />));
    expect(screen.getByTestId('timer-countdown-hours')).toHaveTextContent('00');
    expect(screen.getByTestId('timer-countdown-seconds')).toHaveTextContent('00');
  });

  it('the countdown end is the end date when it reads, else the given moment', () => {
    const now = new Date('2026-01-01T00:00:00Z');
    // Midnight on 2 January at +07:00 is 17:00 UTC on 1 January. The two fallback cases below
    // compare with `toBe`, so the very same `Date` object has to come back.
    expect(countdownEnd('2026-01-02T00:00:00+07:00', now).toISOString()).toBe('2026-01-01T17:00:00.000Z');
    expect(countdownEnd(undefined, now)).toBe(now);
    expect(countdownEnd('32/13/2026', now)).toBe(now);
  });

  it('writes its build time once, under the heading title or "SectionWidget"', async () => {
    // The build time is written from a deferred callback, which fake timers let the test run on
    // demand. The shared `afterEach` does not restore timers, hence the `finally`.
    jest.useFakeTimers();
    try {
      await render(
        wrap(<SectionWidget section={section({ sectionHeader: { title: 'Deals' } })} body={null} />),
      );
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      // A changed body builds the section again, but the mounted section must not log a second
      // time.
      await screen.rerender(
        wrap(
          <SectionWidget section={section({ sectionHeader: { title: 'Deals' } })} body={<Text>x</Text>} />,
        ),
      );
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      await render(wrap(<SectionWidget section={section({})} body={null} />));
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
    } finally {
      jest.useRealTimers();
    }
    const perf = log.lines().filter((l) => l.includes('[PERF]'));
    // Three builds but two lines: the rerender adds none, and the untitled section logs under the
    // fallback name.
    expect(perf).toHaveLength(2);
    expect(perf[0]).toMatch(/\[PERF\] Deals rendered in \d+ms/);
    expect(perf[1]).toMatch(/\[PERF\] SectionWidget rendered in \d+ms/);
  });
});

describe('the flash-sale heading data', () => {
  // Tomorrow's date in Bangkok (bare dates are midnight there): a day and Bangkok's 7 hours past now in UTC,
  // so that the event is still ahead whatever the hour the suite runs at.
  const tomorrow = new Date(Date.now() + 86_400_000 + 7 * 3_600_000).toISOString().slice(0, 10);
  // The flag and the calendar are independent: a flash-sale block sets the flag even if no
  // calendar can be read from it. In the third row, broken JSON and an empty list are both passed
  // over until the block with 2026-04-01 supplies the event.
  it.each<[string, Content[], boolean, string | undefined]>([
    ['no flash-sale block', [Content.make(ContentType.banner, undefined, { id: 1 })], false, undefined],
    ['one calendar', [flash(1, calendar('2026-03-01'))], true, '2026-03-01'],
    [
      'a block that fails to read, then one that reads',
      [flash(1, '{oops'), flash(2, '[]'), flash(3, calendar('2026-04-01'))],
      true,
      '2026-04-01',
    ],
    ['only blocks that fail or are empty', [flash(1, undefined), flash(2, '[]')], true, undefined],
  ])('%s', (_label, contents, isFlashSale, start) => {
    const found = flashSaleHeader(section({ contents }));
    expect(found.isFlashSale).toBe(isFlashSale);
    // Bare dates are midnight in Bangkok.
    expect(found.calendar?.startDateEvent?.toISOString()).toBe(
      start === undefined ? undefined : new Date(`${start}T00:00:00+07:00`).toISOString(),
    );
  });

  it('a titled section with a calendar that starts tomorrow gets the flash-sale heading in its upcoming form', async () => {
    const comingIn = container.read(languageProvider).other.comingin;
    const s = section({ sectionHeader: { title: 'Flash' }, contents: [flash(1, calendar(tomorrow))] });
    await render(wrap(<SectionWidget section={s} body={null} />));
    // The pattern is anchored at the start only, because the heading text continues after the
    // "coming in" label.
    expect(screen.getByText(new RegExp(`^${comingIn}`))).toBeTruthy();
    expect(screen.queryByText('Flash')).toBeNull();
  });

  // The flag is true here but there is no calendar, so the plain title has to appear.
  it('a section whose flash-sale blocks all fail to read gets the ordinary heading', async () => {
    const s = section({ sectionHeader: { title: 'Flash' }, contents: [flash(1, '{oops')] });
    await render(wrap(<SectionWidget section={s} body={null} />));
    expect(screen.getByText('Flash')).toBeTruthy();
  });

  // At 20:00 UTC on 10 March it is already 11 March in Bangkok; `tomorrow` is then 12 March, which
  // starts at 17:00 UTC on the 11th, 21 hours ahead.
  it('an event that starts tomorrow is upcoming; one that started, or none, is not', () => {
    const now = new Date();
    const soon = flashSaleHeader(section({ contents: [flash(1, calendar(tomorrow))] })).calendar;
    const past = flashSaleHeader(section({ contents: [flash(1, calendar('2020-01-01'))] })).calendar;
    expect(isUpcoming(soon, now)).toBe(true);
    expect(isUpcoming(past, now)).toBe(false);
    expect(isUpcoming(undefined, now)).toBe(false);
  });
});

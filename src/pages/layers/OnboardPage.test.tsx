/*
 * Drives the onboarding through its button, through simulated scroll events and with different
 * stored languages. `mount` prepares preferences, container and tree in that order, and the
 * helpers then act on the rendered page. Fake timers are switched on before every test, so the
 * button's animation moves only when `pressNext` advances the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ONBOARD_PAGE_CHANGE_MS, OnboardPage } from '@/pages/layers/OnboardPage';
import { createContainer, type Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import type { PrefValue } from '@/platform/preferences/PreferencesPort';
import { isFirstProvider } from '@/providers/lifecycle/IsFirstNotifier';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { SharedPrefs } from '@/core/storage/SharedPrefs';

let container: Container;

/**
 * Preferences are set before the first render because the page picks its picture language while
 * rendering.
 */
async function mount(prefs: Record<string, PrefValue> = {}) {
  SharedPrefs.setValuesForTest(prefs);
  container = createContainer();
  await render(
    <StateScope container={container}>
      <OnboardPage />
    </StateScope>,
  );
}

/** The button's label: "next" or "let's shop". */
function buttonText(): string {
  // Joining the matches exposes a wrong state: both labels at once would read as two texts with a
  // bar between them, and neither as an empty string, so no comparison would pass by accident.
  const { next, letsshop } = MultiLanguages.lang.other;
  const button = within(screen.getByTestId('onboard-button'));
  return [next, letsshop].filter((text) => button.queryByText(text) !== null).join('|');
}

async function pressNext() {
  await fireEvent.press(screen.getByTestId('onboard-button'));
  // Advancing 450 ms takes the 400 ms animation past its end, and `act` lets the state updates it
  // causes reach the tree.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ONBOARD_PAGE_CHANGE_MS + 50);
  });
}

/**
 * No real scrolling happens here; the event only reports an offset of whole pages. With a 750 wide
 * window, index 5 reports 3750.
 */
async function swipeTo(index: number) {
  const width = Dimensions.get('window').width;
  await fireEvent.scroll(screen.getByTestId('onboard-pages'), {
    nativeEvent: { contentOffset: { x: index * width, y: 0 } },
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OnboardPage', () => {
  it('walks through its six pages with the button, the last one ending the onboarding', async () => {
    await mount();
    const { next, letsshop } = MultiLanguages.lang.other;
    const seen: string[] = [buttonText()];
    // Five presses plus the label read beforehand give six labels, one for each page.
    for (let i = 0; i < 5; i += 1) {
      await pressNext();
      seen.push(buttonText());
    }
    expect(seen).toEqual([next, next, next, next, next, letsshop]);
    // Reaching the last page must not end the onboarding by itself; only the sixth press, below,
    // clears the flag.
    expect(container.read(isFirstProvider)).toBe(true);

    await fireEvent.press(screen.getByTestId('onboard-button'));
    expect(container.read(isFirstProvider)).toBe(false);
  });

  it('follows a swipe: back from the last page the label reads "next" again', async () => {
    await mount();
    const { next, letsshop } = MultiLanguages.lang.other;
    await swipeTo(5);
    expect(buttonText()).toBe(letsshop);
    await swipeTo(4);
    expect(buttonText()).toBe(next);
    // The button then moves on from where the swipe left it.
    await pressNext();
    expect(buttonText()).toBe(letsshop);
  });

  it.each([
    ['en', 'en'],
    ['th', 'th'],
    ['absent', 'th'],
    ['another language', 'th'],
  ])('with the language preference %s shows the %s pictures', async (stored, pictures) => {
    // The test title's words serve as keys to the preferences; `fr` stands for a stored language
    // that has no pictures.
    const prefs: Record<string, PrefValue> = {
      en: { lang: 'en' },
      th: { lang: 'th' },
      absent: {},
      'another language': { lang: 'fr' },
    }[stored]!;
    await mount(prefs);
    // All six slides are mounted together, so every picture can be found without moving through
    // the pages.
    for (let n = 1; n <= 6; n += 1)
      expect(screen.getByTestId(`onboard-picture-${pictures}-${n}`)).toBeTruthy();
  });
});

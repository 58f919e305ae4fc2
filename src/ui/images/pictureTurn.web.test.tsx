/*
 * Drives the browser's picture queue with hand-run animation frames and reads its decisions as
 * text: a small component prints whether its address loads or waits. The queue's state lives in
 * the module, so it is cleared before each test and frames are faked afresh. Each test draws
 * pictures, runs a frame, then reads the texts again.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { runRegisteredResets } from '@/core/testing/resetRegistry';
import { type HandFrames, handFrames } from '@/testing/handFrames';
import { isSvgAddress, usePictureTurn } from '@/ui/images/pictureTurn.web';

/** Animation frames run by hand: `frame()` runs the callbacks asked for so far. */
let frames: HandFrames;
beforeEach(() => {
  // A turn still asked for by an earlier test would otherwise stop the queue from posting a frame
  // here.
  runRegisteredResets();
  frames = handFrames();
});
afterEach(() => frames.restore());
const frame = () => frames.frame();

function Picture({ url, id }: { url: string; id: string }) {
  return <Text testID={id}>{usePictureTurn(url) ? 'loads' : 'waits'}</Text>;
}
const state = (id: string) => screen.getByTestId(id).props.children as string;

describe('a new SVG picture waits for its turn in the browser', () => {
  // ".svg" counts in either letter case, but only before "?", "#" or the end, so ".svgz" and a
  // "/svg/" folder do not.
  it.each([
    ['https://assets.example/flags/th.svg', true],
    ['/assets/images/kesa_default.0a1b.svg?v=2', true],
    ['https://assets.example/p/1.SVG#x', true],
    ['https://assets.example/p/1.png', false],
    ['https://assets.example/p/svg/1.jpg', false],
    ['https://assets.example/p/1.svgz', false],
    ['', false],
  ])('%s is an SVG address: %s', (url, svg) => {
    expect(isSvgAddress(url)).toBe(svg);
  });

  it('starts up to four new SVG addresses a frame after the frame that drew them, the last drawn first, the same address on every element at once, other pictures at once', async () => {
    const url = (n: number) => `https://assets.example/p/${n}.svg`;
    await render(
      <>
        {[1, 2, 3, 4, 5, 6].map((n) => (
          <Picture key={n} url={url(n)} id={`p${n}`} />
        ))}
        <Picture url={url(1)} id="again1" />
        <Picture url="https://assets.example/p/1.png" id="png" />
      </>,
    );
    const states = () => ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'again1', 'png'].map(state);
    expect(states()).toEqual(['waits', 'waits', 'waits', 'waits', 'waits', 'waits', 'waits', 'loads']);
    await frame();
    // Six addresses wait in drawing order and the last four (3 to 6) start; "again1" shares the
    // entry of address 1, so it adds no turn and waits with it.
    expect(states()).toEqual(['waits', 'waits', 'loads', 'loads', 'loads', 'loads', 'waits', 'loads']);
    await frame();
    expect(states()).toEqual(['loads', 'loads', 'loads', 'loads', 'loads', 'loads', 'loads', 'loads']);
    expect(frames.pending()).toBe(0);
  });

  it('draws an address started before at once, and gives no turn to a picture gone before its turn', async () => {
    const gone = 'https://assets.example/p/gone.svg';
    const kept = 'https://assets.example/p/kept.svg';
    const view = await render(
      <>
        <Picture url={gone} id="gone" />
        <Picture url={kept} id="kept" />
      </>,
    );
    // The effect's cleanup drops the only redraw of "gone", and its entry with it.
    await view.rerender(<Picture url={kept} id="kept" />);
    await frame();
    // The first turn went to the picture still drawn.
    expect(state('kept')).toBe('loads');
    expect(frames.pending()).toBe(0);

    // A list cell drawn again with the started address: no wait.
    await view.rerender(<Picture url={kept} id="again" />);
    expect(state('again')).toBe('loads');
    await view.rerender(<Picture url={gone} id="back" />);
    // It left the line without being marked as started, so it has to wait afresh.
    expect(state('back')).toBe('waits');
  });
});

/*
 * Checks the plain-text reading of HTML fragments, then the change from that text to the rendered
 * view. The mocked loader never has the renderer at hand and holds its promise back until the test
 * calls `mockArrive`, so a single render passes through both states.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import type { AppContext } from '@/core/navigation/AppContext';
import { createContainer } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { loadHtmlRenderer } from '@/testing/loadHtmlRenderer';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { convertHtml } from '@/ui/richtext/convertHtml';
import { htmlPlainText } from '@/ui/richtext/htmlPlainText';

loadHtmlRenderer();

// As in the web build: the renderer is not there until it has been fetched, and it comes when the test lets it.
let mockArrive: () => void = () => {};
/**
 * Jest lifts the mock below above these declarations and lets its factory use outer variables only
 * when their names begin with "mock". The factory reads this one inside a function, at call time,
 * when it already has its value.
 */
const mockArrived = new Promise<void>((resolve) => {
  mockArrive = resolve;
});
jest.mock('@/ui/richtext/htmlRendererLoader', () => {
  const actual = jest.requireActual('@/ui/richtext/htmlRendererLoader');
  return {
    htmlRendererNow: () => undefined,
    loadHtmlRenderer: () => mockArrived.then(() => actual.loadHtmlRenderer()),
  };
});

beforeEach(() => {
  installFakePlatform();
});
afterEach(resetAppSingletons);

describe('htmlPlainText', () => {
  it.each<[string, string, string]>([
    ['inline tags and entities', '<p><b>New</b> &amp; recommended</p>', 'New & recommended'],
    ['blocks and breaks start lines', '<p>one</p><div>two<br>three</div>four', 'one\ntwo\nthree\nfour'],
    ['white space as the page reads it', '<p>  fresh\n   fruit  </p>', 'fresh fruit'],
    [
      'nothing of scripts, styles, objects or pictures',
      '<p>a<script>alert(1)</script><style>p{}</style><object>x</object><img src="p.png">b</p>',
      'ab',
    ],
    ['no tags at all', 'plain text', 'plain text'],
    ['nothing', '', ''],
  ])('%s', (_case, html, text) => {
    // In "<p>one</p><div>two", closing the p starts an empty line, and opening the div finds that
    // line still blank and adds no other, so "one" and "two" are one break apart, not two.
    expect(htmlPlainText(html)).toBe(text);
  });
});

it('before the renderer has come the fragment shows its text; then the rendered view with its link', async () => {
  const context = { navigator: {}, container: createContainer(), mounted: true } as unknown as AppContext;
  await render(
    <StateScope container={createContainer()}>
      {convertHtml('<p><b>New</b> recommended <a href="https://other.example.com/x">more</a></p>', context)}
    </StateScope>,
  );
  expect(screen.getByText('New recommended more')).toBeTruthy();
  expect(screen.queryByRole('link')).toBeNull();
  // The renderer draws the bold run and the link as runs of their own.
  mockArrive();
  // A string query matches the whole text of an element, so "New" is not found while the sentence
  // is still one plain run; finding it shows that the renderer took over.
  await waitFor(() => expect(screen.getByText('New')).toBeTruthy());
  // The same text as before, now with its link.
  expect(screen.getByText('New recommended more')).toBeTruthy();
  expect(screen.getByRole('link', { name: 'more' })).toBeTruthy();
});

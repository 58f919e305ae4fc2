import { useEffect, useReducer } from 'react';

import { postFrame } from '@/core/postFrame';
import { RecentMap } from '@/core/RecentMap';
import { registerReset } from '@/core/testing/resetRegistry';

// The browser builds a document of its own for every SVG picture the page shows the first time, on the main
// thread, as the picture arrives: some 15 ms each on a slow phone. A page that shows eight new ones at once (a
// card's picture, placeholder, flags and badges) would hold the frames that draw it back for all of them. So a
// new SVG address starts loading only after the frame that drew its element: at most a few new addresses a
// frame, the ones drawn last first (the page on top, the cards a scrolled list has just drawn). An address
// started before in this page (the browser holds it) draws at once, as does every other kind of picture (the
// browser decodes those off the main thread). A picture whose element is gone before its turn never loads.

/** Addresses that have started loading in this page, the most recent ones. */
const started = new RecentMap<string, true>(2000);
/** New SVG addresses started a frame. */
const TURNS_A_FRAME = 4;
/** The addresses waiting for their turn, in the order they were first drawn, with their elements' redraws. */
const waiting = new Map<string, Set<() => void>>();
let turnAsked = false;

registerReset(() => {
  started.clear();
  waiting.clear();
  turnAsked = false;
});

/** Whether the address is an SVG picture (its path ends in ".svg"). */
export function isSvgAddress(url: string): boolean {
  return /\.svg(?:[?#]|$)/i.test(url);
}

function nextTurn(): void {
  turnAsked = false;
  const last = [...waiting.keys()].slice(-TURNS_A_FRAME).reverse();
  for (const url of last) {
    const redraws = waiting.get(url);
    waiting.delete(url);
    started.set(url, true);
    for (const redraw of redraws ?? []) redraw();
  }
  askTurn();
}

function askTurn(): void {
  if (turnAsked || waiting.size === 0) return;
  turnAsked = true;
  postFrame(nextTurn);
}

/** Puts `redraw` in line for `url`; returns the step that takes it out again. */
function waitTurn(url: string, redraw: () => void): () => void {
  if (started.has(url)) {
    redraw();
    return () => {};
  }
  let redraws = waiting.get(url);
  if (!redraws) {
    redraws = new Set();
    waiting.set(url, redraws);
  }
  redraws.add(redraw);
  askTurn();
  return () => {
    const line = waiting.get(url);
    if (!line) return;
    line.delete(redraw);
    if (line.size === 0) waiting.delete(url);
  };
}

/**
 * Whether the picture at `url` may start loading now; when not, its element is drawn again once its turn
 * has come (see above).
 */
export function usePictureTurn(url: string): boolean {
  const waits = isSvgAddress(url) && !started.has(url);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => (waits ? waitTurn(url, redraw) : undefined), [url, waits]);
  return !waits;
}

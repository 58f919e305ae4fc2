import { createContext, type RefObject } from 'react';
import type { View } from 'react-native';

/** One enclosing `KeyedScrollView`: how to reach its content and to scroll it; `parent` is the next one out. */
export type ScrollTarget = {
  readonly content: RefObject<View | null>;
  readonly viewportHeight: () => number;
  readonly offset: () => number;
  readonly scrollTo: (y: number, durationMs: number) => void;
  readonly parent: ScrollTarget | undefined;
};

export const ScrollTargetScope = createContext<ScrollTarget | undefined>(undefined);

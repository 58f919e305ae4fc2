/*
 * Turns a section of content blocks into rows and columns chosen by its layout number. Each block
 * is built by the factory and becomes a slot, either framed or the shared empty view, and the
 * layout places those slots in cells. The finished body is kept in a ref under the section's key,
 * so later renders hand the same elements to SectionWidget until the key changes.
 */
import { memo, useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Content } from '@/models/cms/Content';
import type { Section } from '@/models/cms/Section';
import { CmsContentValidator } from '@/ui/cms/CmsContentValidator';
import { CmsSectionFactory } from '@/ui/cms/CmsSectionFactory';
import { _shouldShowSection, EMPTY_VIEW } from '@/ui/cms/EmptyView';
import { CmsSectionWrapper, ContentLayout, SectionWidget } from '@/ui/cms/SectionWidget';

/**
 * The key a section is built under: its own key; for the sections the app adds (no key), its layout
 * followed by its blocks' keys (the id, "null" without one, then the name) joined with "-".
 */
export function cmsSectionKey(section: Section): string {
  // Only undefined falls through to the derived key; an empty string counts as the section's own.
  if (section.key !== undefined) return section.key;
  const blocks = (section.contents ?? []).map(
    (c) => `${c.id === undefined ? 'null' : String(c.id)}${c.name ?? ''}`,
  );
  // Layout 2 with blocks (id 5, name "a") and (no id, name "b") gives "25a-nullb".
  return `${section.layout ?? 0}${blocks.join('-')}`;
}

type Slot = ReactElement;

function frame(content: Content, view: ReactElement): ReactElement {
  return <ContentLayout content={content}>{view}</ContentLayout>;
}

/** Slot i: the i-th block by raw position, framed, or the empty view when there is none or it shows nothing. */
export function _safe(contents: readonly Content[], i: number): Slot {
  if (i >= contents.length) return EMPTY_VIEW;
  const view = CmsSectionFactory.build(contents[i]);
  // The empty view is returned without a frame because isVisible later tests the slot itself, not
  // what a frame contains.
  if (!_shouldShowSection(view)) return EMPTY_VIEW;
  return frame(contents[i], view);
}

const isVisible = (slot: Slot) => _shouldShowSection(slot);

/**
 * `flex` is the cell's share of its row: cells of 1, 2 and 1 take a quarter, a half and a quarter
 * of the width.
 */
function Cell({ flex = 1, children }: { flex?: number; children: ReactNode }) {
  return <View style={{ flex }}>{children}</View>;
}
function Row({ children }: { children: ReactNode }) {
  return (
    <View style={styles.row} testID="cms-row">
      {children}
    </View>
  );
}
function Column({ children }: { children: ReactNode }) {
  return (
    <View style={styles.column} testID="cms-column">
      {children}
    </View>
  );
}
const wrap = (slot: Slot, key: string | number) => <CmsSectionWrapper key={key}>{slot}</CmsSectionWrapper>;

/** The section body for a layout number; `validCount` is the number of blocks that passed the validator. */
export function _buildLayout(layout: number, contents: readonly Content[], validCount: number): ReactElement {
  // Takes the first n blocks by raw position, so a fixed layout ignores blocks beyond its own
  // count.
  const considered = (n: number) => Array.from({ length: n }, (_, i) => _safe(contents, i));
  // Closes the gaps left by hidden blocks: if the second of three shows nothing, place 0 holds the
  // first block, place 1 the third, and place 2 the empty view.
  const visible = (n: number) => {
    const v = considered(n).filter(isVisible);
    return (i: number) => wrap(v[i] ?? EMPTY_VIEW, i);
  };
  const anyVisible = (n: number) => considered(n).some(isVisible);
  switch (layout) {
    case 0:
      return wrap(_safe(contents, 0), 0);
    case 1: {
      // Unlike the layouts that use `visible`, this one keeps positions: when the first block is
      // hidden, the second stays in the right half.
      const slots = considered(2);
      if (!slots.some(isVisible)) return EMPTY_VIEW;
      return (
        <Row>
          <Cell>{wrap(slots[0], 0)}</Cell>
          <Cell>{wrap(slots[1], 1)}</Cell>
        </Row>
      );
    }
    case 2: {
      // When nothing shows, the bare empty view is returned instead of a row of empty cells; the
      // other multi-slot layouts do the same.
      if (!anyVisible(3)) return EMPTY_VIEW;
      const v = visible(3);
      return (
        <Row>
          <Cell>{v(0)}</Cell>
          <Cell>{v(1)}</Cell>
          <Cell>{v(2)}</Cell>
        </Row>
      );
    }
    // Two places side by side with the third at full width below. With two visible blocks the
    // lower place is empty.
    case 3: {
      if (!anyVisible(3)) return EMPTY_VIEW;
      const v = visible(3);
      return (
        <Column>
          <Row>
            <Cell>{v(0)}</Cell>
            <Cell>{v(1)}</Cell>
          </Row>
          {v(2)}
        </Column>
      );
    }
    case 4: {
      if (!anyVisible(4)) return EMPTY_VIEW;
      const v = visible(4);
      return (
        <Column>
          <Row>
            {[0, 1, 2, 3].map((i) => (
              <Cell key={i}>{v(i)}</Cell>
            ))}
          </Row>
        </Column>
      );
    }
    // Two by two, filled across and then down: 0 and 1 above, 2 and 3 below.
    case 5: {
      if (!anyVisible(4)) return EMPTY_VIEW;
      const v = visible(4);
      return (
        <Column>
          <Row>
            <Cell>{v(0)}</Cell>
            <Cell>{v(1)}</Cell>
          </Row>
          <Row>
            <Cell>{v(2)}</Cell>
            <Cell>{v(3)}</Cell>
          </Row>
        </Column>
      );
    }
    case 6:
    // Both numbers share one arrangement: the fifth visible block takes the double-width middle,
    // with 0 over 2 on the left and 1 over 3 on the right. With only four visible, the middle is
    // empty.
    case 7: {
      if (!anyVisible(5)) return EMPTY_VIEW;
      const v = visible(5);
      return (
        <Row>
          <Cell>
            <Column>
              {v(0)}
              {v(2)}
            </Column>
          </Cell>
          <Cell flex={2}>{v(4)}</Cell>
          <Cell>
            <Column>
              {v(1)}
              {v(3)}
            </Column>
          </Cell>
        </Row>
      );
    }
    // Pairing i with i + 3 makes the order read across: 0, 1, 2 on top and 3, 4, 5 beneath.
    case 8: {
      if (!anyVisible(6)) return EMPTY_VIEW;
      const v = visible(6);
      return (
        <Row>
          {[0, 1, 2].map((i) => (
            <Cell key={i}>
              <Column>
                {v(i)}
                {v(i + 3)}
              </Column>
            </Cell>
          ))}
        </Row>
      );
    }
    // The first visible block takes two thirds of the width; the next two are stacked in the
    // remaining third.
    case 9: {
      if (!anyVisible(3)) return EMPTY_VIEW;
      const v = visible(3);
      return (
        <Row>
          <Cell flex={2}>{v(0)}</Cell>
          <Cell>
            <Column>
              {v(1)}
              {v(2)}
            </Column>
          </Cell>
        </Row>
      );
    }
    default:
      return <Column>{considered(validCount).map((slot, i) => wrap(slot, i))}</Column>;
  }
}

type Built = { key: string; isEmpty: boolean; body: ReactElement };

function prebuild(section: Section, key: string): Built {
  const contents = section.contents ?? [];
  // `isEmpty` depends on the validator alone, not on whether the built blocks show anything.
  const valid = contents.filter((c) => CmsContentValidator.validate(c));
  return { key, isEmpty: valid.length === 0, body: _buildLayout(section.layout, contents, valid.length) };
}

/** One section laid out: its blocks are built once per section key and reused on every rebuild. */
export function CmsBuilder({ section }: { section: Section }) {
  const key = cmsSectionKey(section);
  const built = useRef<Built | undefined>(undefined);
  // Only the key is compared. New contents under an unchanged key keep the old body, so a section
  // whose blocks change needs a different key to be laid out again.
  if (built.current?.key !== key) built.current = prebuild(section, key);
  if (built.current.isEmpty) return EMPTY_VIEW;
  return <SectionWidget section={section} body={built.current.body} />;
}

/** Holds one builder; a list that scrolls it away keeps it (its place is kept by the list). */
export const CmsItemWrapper = memo(function CmsItemWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  column: { flexDirection: 'column', alignItems: 'stretch', width: '100%' },
});

import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import type { Content } from '@/models/cms/Content';
import type { Section } from '@/models/cms/Section';
import { _shouldShowSection } from '@/ui/cms/EmptyView';
import { FcnCms } from '@/ui/cms/legacy/FcnCms';
import { getSectionWidget, type SlotRef } from '@/ui/cms/legacy/getSectionWidget';
import { SectionWidget } from '@/ui/cms/legacy/SectionWidget';

/*
 * The older renderer's ten fixed layouts. A layout view hands its section's blocks to the slot builder of
 * its slot count; the builder builds each slot (a slot without a block, or whose block shows nothing, is
 * empty) and gives them to the layout's arrangement, which is none when every slot is empty.
 */

/** One built slot: a block view, or none when empty. */
export type Slot = ReactElement | null;
type Arrange = (slots: readonly Slot[]) => ReactElement | null;

type BuilderProps = {
  layout: number;
  contents?: readonly Content[];
  arrange: Arrange;
  link?: string;
};
type TitledBuilderProps = BuilderProps & { title?: string };

/** The product look-ups a slot's block watches (ready empty ones for other blocks). */
function useSlotRef(content: Content | undefined): SlotRef {
  const multipleSku = useWatch(FcnCms.getMultipleSkuProducts(content));
  const groupSku = useWatch(FcnCms.getGroupSkuProducts(content));
  return { multipleSku, groupSku };
}

function slot(ref: SlotRef, props: TitledBuilderProps, i: number): Slot {
  const contents = props.contents ?? [];
  if (contents.length <= i) return null;
  const view = getSectionWidget(ref, props.layout, contents[i], props.link, props.title);
  return _shouldShowSection(view) ? view : null;
}

/** Builds the first `count` slots; the look-ups of all six are always watched, so the hooks never change. */
function useSlots(count: number, props: TitledBuilderProps): Slot[] {
  const c = props.contents ?? [];
  const refs = [
    useSlotRef(c[0]),
    useSlotRef(c[1]),
    useSlotRef(c[2]),
    useSlotRef(c[3]),
    useSlotRef(c[4]),
    useSlotRef(c[5]),
  ];
  return refs.slice(0, count).map((ref, i) => slot(ref, props, i));
}

export function CmsBuilderLayout1(props: TitledBuilderProps) {
  return props.arrange(useSlots(1, props));
}
export function CmsBuilderLayout2(props: TitledBuilderProps) {
  return props.arrange(useSlots(2, props));
}
export function CmsBuilderLayout3(props: TitledBuilderProps) {
  return props.arrange(useSlots(3, props));
}
export function CmsBuilderLayout4(props: TitledBuilderProps) {
  return props.arrange(useSlots(4, props));
}
export function CmsBuilderLayout5(props: BuilderProps) {
  return props.arrange(useSlots(5, props));
}
export function CmsBuilderLayout6(props: BuilderProps) {
  return props.arrange(useSlots(6, props));
}

function Row({ children }: { children: ReactNode }) {
  return (
    <View style={styles.row} testID="legacy-row">
      {children}
    </View>
  );
}
function Column({ children }: { children: ReactNode }) {
  return (
    <View style={styles.column} testID="legacy-column">
      {children}
    </View>
  );
}
function Cell({ flex = 1, children }: { flex?: number; children: ReactNode }) {
  return (
    <View style={{ flex }} testID="legacy-cell">
      {children}
    </View>
  );
}
/** A slot in its place: its view, or the empty box. */
function Place({ slots, i }: { slots: readonly Slot[]; i: number }) {
  const view = slots[i];
  return view ? (
    <View testID={`legacy-slot-${i}`}>{view}</View>
  ) : (
    <View style={styles.empty} testID={`legacy-empty-${i}`} />
  );
}

/** A section's arrangement in its frame; none when every slot is empty. */
function arranged(section: Section, body: (slots: readonly Slot[]) => ReactElement): Arrange {
  return (slots) =>
    slots.some((s) => s !== null) ? <SectionWidget section={section} child={body(slots)} /> : null;
}

const columns = (slots: readonly Slot[], indices: readonly number[]) => (
  <Row>
    {indices.map((i) => (
      <Cell key={i}>
        <Place slots={slots} i={i} />
      </Cell>
    ))}
  </Row>
);

/** The title layouts 0 to 5 give their blocks: the header's name when its title is "", else its title. */
function titleOf(section: Section): string | undefined {
  const header = section.sectionHeader;
  if (header === undefined) return undefined;
  return header.title === '' ? header.name : header.title;
}

type LayoutProps = { section?: Section };
type Builder = (props: TitledBuilderProps) => ReactElement | null;

/**
 * A fixed layout: its section's blocks through the slot builder of its slot count, in its arrangement.
 * Layouts 0 to 5 give their blocks the section's title; 6 to 9 give none.
 */
function fixedLayout(
  Build: Builder,
  layout: number,
  body: (slots: readonly Slot[]) => ReactElement,
  titled: boolean,
): (props: LayoutProps) => ReactElement | null {
  return function FixedLayout({ section }: LayoutProps) {
    if (!section) return null;
    return (
      <Build
        layout={layout}
        contents={section.contents}
        link={section.sectionHeader?.link}
        title={titled ? titleOf(section) : undefined}
        arrange={arranged(section, body)}
      />
    );
  };
}

/** Layouts 6 and 7: a left column (0 above 2), block 4 in the centre at double width, a right column (1 above 3). */
const fiveSlots = (s: readonly Slot[]) => (
  <Row>
    <Cell>
      <Column>
        <Place slots={s} i={0} />
        <Place slots={s} i={2} />
      </Column>
    </Cell>
    <Cell flex={2}>
      <Place slots={s} i={4} />
    </Cell>
    <Cell>
      <Column>
        <Place slots={s} i={1} />
        <Place slots={s} i={3} />
      </Column>
    </Cell>
  </Row>
);

/** Layout 0: one block. */
export const Cmslayout1 = fixedLayout(CmsBuilderLayout1, 0, (s) => <Place slots={s} i={0} />, true);

/** Layout 1: a row of two equal columns. */
export const Cmslayout2 = fixedLayout(CmsBuilderLayout2, 1, (s) => columns(s, [0, 1]), true);

/** Layout 2: a row of three equal columns. */
export const Cmslayout3 = fixedLayout(CmsBuilderLayout3, 2, (s) => columns(s, [0, 1, 2]), true);

/** Layout 3: a row of two equal columns, the third block below it. */
export const Cmslayout4 = fixedLayout(
  CmsBuilderLayout3,
  3,
  (s) => (
    <Column>
      {columns(s, [0, 1])}
      <Place slots={s} i={2} />
    </Column>
  ),
  true,
);

/** Layout 4: a row of four equal columns. */
export const Cmslayout5 = fixedLayout(CmsBuilderLayout4, 4, (s) => columns(s, [0, 1, 2, 3]), true);

/** Layout 5: two rows of two equal columns. */
export const Cmslayout6 = fixedLayout(
  CmsBuilderLayout4,
  5,
  (s) => (
    <Column>
      {columns(s, [0, 1])}
      {columns(s, [2, 3])}
    </Column>
  ),
  true,
);

/** Layout 6. */
export const Cmslayout7 = fixedLayout(CmsBuilderLayout5, 6, fiveSlots, false);

/** Layout 7: the same arrangement as layout 6. */
export const Cmslayout8 = fixedLayout(CmsBuilderLayout5, 7, fiveSlots, false);

/** Layout 8: three equal columns of two: (0 above 3), (1 above 4), (2 above 5). */
export const Cmslayout9 = fixedLayout(
  CmsBuilderLayout6,
  8,
  (s) => (
    <Row>
      {[0, 1, 2].map((i) => (
        <Cell key={i}>
          <Column>
            <Place slots={s} i={i} />
            <Place slots={s} i={i + 3} />
          </Column>
        </Cell>
      ))}
    </Row>
  ),
  false,
);

/** Layout 9: block 0 at double width on the left, a right column of 1 above 2. */
export const Cmslayout10 = fixedLayout(
  CmsBuilderLayout3,
  9,
  (s) => (
    <Row>
      <Cell flex={2}>
        <Place slots={s} i={0} />
      </Cell>
      <Cell>
        <Column>
          <Place slots={s} i={1} />
          <Place slots={s} i={2} />
        </Column>
      </Cell>
    </Row>
  ),
  false,
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', width: '100%' },
  column: { flexDirection: 'column', alignItems: 'stretch', width: '100%' },
  empty: { width: 0, height: 0 },
});

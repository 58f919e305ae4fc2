import type { Product } from '@/models/catalog/Product';

/**
 * Reading what a card draws from React's fiber tree (the test renderer keeps it): its host views and its
 * components, and what a redraw did to them. Used by the card's tests and its benchmark.
 */
/** A plain in-stock product: a picture, a name, a price. */
export const plainCardProduct = (sku: string): Product => ({
  sku,
  name: `Jasmine rice ${sku}`,
  price: '35',
  stockAvail: 10,
  unitName: 'bag',
  pimImage: `https://cdn.example/p/${sku}.png`,
  slugName: `rice-${sku}`,
});

/** A product with every part a card can draw: a sale, a remark, a promotion badge and two badges. */
export const fullCardProduct = (sku: string): Product => ({
  ...plainCardProduct(sku),
  price: '30',
  originalPrice: '35',
  priceSaved: '5',
  productRemark: `<p>Fresh today ${sku}</p>`,
  promotionBadges: [{ image: `https://cdn.example/promo/${sku}.png` }],
  badges: [
    { label: 'Japan', image: 'https://cdn.example/badges/country/jp.png' },
    { label: 'Organic', image: 'https://cdn.example/badges/organic.png' },
  ],
});

type Fiber = {
  tag: number;
  type: unknown;
  elementType: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
  stateNode: unknown;
};

/** React's function, class, forwardRef and memo components. */
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
/** A platform element (a view, text, image). */
const HOST_COMPONENT = 5;
/** The flag React sets on a component whose render ran in the last pass. */
const PERFORMED_WORK = 1;

/** The current (committed) fiber tree's root above a host instance from a test renderer query. */
function currentRoot(host: unknown): Fiber {
  let f = (host as { unstable_fiber: Fiber | null }).unstable_fiber;
  if (!f) throw new Error('the element has no fiber');
  while (f.return) f = f.return;
  return (f.stateNode as { current: Fiber }).current;
}

function findFiber(root: Fiber, owner: unknown): Fiber | undefined {
  const stack: Fiber[] = [root];
  while (stack.length > 0) {
    const f = stack.pop()!;
    if (f.elementType === owner || f.type === owner) return f;
    if (f.sibling) stack.push(f.sibling);
    if (f.child) stack.push(f.child);
  }
  return undefined;
}

function subtree(top: Fiber): Fiber[] {
  const all: Fiber[] = [top];
  const stack: Fiber[] = top.child ? [top.child] : [];
  while (stack.length > 0) {
    const f = stack.pop()!;
    all.push(f);
    if (f.sibling) stack.push(f.sibling);
    if (f.child) stack.push(f.child);
  }
  return all;
}

const nameOf = (f: Fiber): string => {
  if (typeof f.type === 'string') return f.type;
  if (f.tag === 6) return '#text';
  const t = (f.elementType ?? f.type) as {
    displayName?: string;
    name?: string;
    type?: { name?: string };
  } | null;
  return t?.displayName ?? t?.name ?? t?.type?.name ?? 'anonymous';
};

export type CardTree = {
  /** Host elements (the platform's views, texts, images) by type; `#text` is a raw string. */
  hosts: Record<string, number>;
  hostCount: number;
  /** Components (function, class, forwardRef, memo) by name. */
  components: Record<string, number>;
  componentCount: number;
};

/** Everything drawn at and under the component `owner` (the first one found) of the tree holding `host`. */
export function readTree(host: unknown, owner: unknown): { fibers: Fiber[]; tree: CardTree } {
  const top = findFiber(currentRoot(host), owner);
  if (!top) throw new Error('the owner is not in the tree');
  const fibers = subtree(top);
  const tree: CardTree = { hosts: {}, hostCount: 0, components: {}, componentCount: 0 };
  for (const f of fibers) {
    if (f.tag === HOST_COMPONENT) {
      const name = nameOf(f);
      tree.hosts[name] = (tree.hosts[name] ?? 0) + 1;
      tree.hostCount += 1;
    } else if (COMPONENT_TAGS.has(f.tag)) {
      const name = nameOf(f);
      tree.components[name] = (tree.components[name] ?? 0) + 1;
      tree.componentCount += 1;
    }
  }
  return { fibers, tree };
}

export type Redraw = {
  /** Components whose render ran in the redraw, by name. */
  rendered: Record<string, number>;
  renderedCount: number;
  /** Components and host elements that were made new (mounted) by the redraw, by name. */
  mounted: Record<string, number>;
  mountedCount: number;
  /** Components and host elements taken down by the redraw, by name. */
  unmounted: Record<string, number>;
  unmountedCount: number;
};

/**
 * What a redraw did under `owner`: `before` is the fiber list read before it (`readTree`), `host` any element
 * of the tree after it. A fiber the redraw did not visit is the same object as before; one it visited is the
 * other of its pair (React keeps two) and, for a component, carries the flag of a render that ran; one it
 * made has no pair at all.
 */
export function readRedraw(before: Fiber[], host: unknown, owner: unknown): Redraw {
  const { fibers } = readTree(host, owner);
  const seen = new Set(before);
  const paired = new Set<Fiber>();
  const out: Redraw = {
    rendered: {},
    renderedCount: 0,
    mounted: {},
    mountedCount: 0,
    unmounted: {},
    unmountedCount: 0,
  };
  const counts = (f: Fiber) => COMPONENT_TAGS.has(f.tag) || f.tag === HOST_COMPONENT;
  for (const f of fibers) {
    if (seen.has(f)) {
      paired.add(f);
      continue;
    }
    if (f.alternate && seen.has(f.alternate)) {
      paired.add(f.alternate);
      if (COMPONENT_TAGS.has(f.tag) && (f.flags & PERFORMED_WORK) !== 0) {
        const name = nameOf(f);
        out.rendered[name] = (out.rendered[name] ?? 0) + 1;
        out.renderedCount += 1;
      }
      continue;
    }
    if (!counts(f)) continue;
    const name = nameOf(f);
    out.mounted[name] = (out.mounted[name] ?? 0) + 1;
    out.mountedCount += 1;
    if (COMPONENT_TAGS.has(f.tag)) {
      out.rendered[name] = (out.rendered[name] ?? 0) + 1;
      out.renderedCount += 1;
    }
  }
  for (const f of before) {
    if (!counts(f) || paired.has(f)) continue;
    const name = nameOf(f);
    out.unmounted[name] = (out.unmounted[name] ?? 0) + 1;
    out.unmountedCount += 1;
  }
  return out;
}

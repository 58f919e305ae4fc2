import { DefaultBlankImage } from '@/ui/images/DefaultImages';

export type BlankPictureProps = { square: { width: number; height: number } };

/**
 * The placeholder of a product card's picture while it loads: the pale panel with the default picture faded in
 * it (`DefaultBlankImage`) on the device; plain elements in the browser (`BlankPicture.web.tsx`), where a grid
 * flung over pictures not yet loaded draws one for every new card.
 */
export function BlankPicture({ square }: BlankPictureProps) {
  return <DefaultBlankImage style={square} />;
}

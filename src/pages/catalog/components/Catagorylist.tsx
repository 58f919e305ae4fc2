/*
 * Reads the strip's choice from the page's category state and hands its slug, form and filters to
 * the strip, or draws nothing.
 */
import { useWatch } from '@/core/state/react';
import { categoryProvider } from '@/providers/catalog/CategoryNotifier';
import { catagorylistChoice } from '@/providers/catalog/categoryStrip';
import { AllCategorySlide } from '@/pages/catalog/components/AllCategorySlide';

/** The list page's category strip, when its state calls for one. */
export function Catagorylist() {
  // Choices are compared by their JSON text, so a new object with equal content causes no redraw.
  const choice = useWatch(
    categoryProvider,
    catagorylistChoice,
    (a, b) => JSON.stringify(a) === JSON.stringify(b),
  );
  if (!choice.show) return null;
  return <AllCategorySlide slug={choice.slug} isAllCate={choice.isAllCate} filters={choice.filters} />;
}

/** The product page's route names: "/" followed by the slug, which the path table resolves to the page. */
export const MainProductDetailName = {
  nameWithArgs(slug: string): string {
    return `/${slug}`;
  },
};

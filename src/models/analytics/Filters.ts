/** The filter summary of a product list: filter names and filter options (both empty when none apply). */
export class Filters {
  constructor(
    readonly filterNames: string = '',
    readonly filterOptions: string = '',
  ) {}
}

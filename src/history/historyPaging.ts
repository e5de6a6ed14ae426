/** The paging keys of the last loaded page; undefined while the holder is not loaded. */
export type LoadedPage = { readonly totalPages: number; readonly currentPage: number } | undefined;

/** "Previous" works whenever a page is loaded and the range has pages. */
export function previousEnabled(page: LoadedPage): boolean {
  return page !== undefined && page.totalPages !== 0;
}

/** "Next" works whenever a page is loaded that is not the last one the answer names. */
export function nextEnabled(page: LoadedPage): boolean {
  return page !== undefined && page.currentPage !== page.totalPages;
}

/** The label between the buttons, "2/7", or nothing while no page is loaded. */
export function pageLabel(page: LoadedPage): string {
  return page === undefined ? '' : `${page.currentPage}/${page.totalPages}`;
}

/** The page counter after "Previous"; undefined on the first page, where it does nothing. */
export function previousCounter(counter: number): number | undefined {
  return counter > 0 ? counter - 1 : undefined;
}

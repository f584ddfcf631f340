/** Page counters of a controller's lists: 50 records a page, pages counted from 0. */
export class PaginationInfo {
  currentPage = 0;
  count = 0;
  pageSize = 50;
  lastPage = 0;

  /** `lastPage` becomes the page holding the last record (0 for none); `currentPage` stays within it. */
  updateLastPage(): void {
    this.lastPage = this.count > 0 ? Math.trunc((this.count - 1) / this.pageSize) : 0;
    if (this.currentPage > this.lastPage) this.currentPage = this.lastPage;
  }

  updateCurrentPage(): void {
    if (this.lastPage >= 0) this.currentPage = 0;
  }

  nextPage(): number {
    if (this.currentPage < this.lastPage) this.currentPage++;
    return this.currentPage;
  }

  previousPage(): number {
    if (this.currentPage > 0) this.currentPage--;
    return this.currentPage;
  }
}

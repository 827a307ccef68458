export const PAGE_SIZE = 10;

/** Page number from a query value; anything not a positive integer is page 1. */
export function pageNumber(value: unknown): number {
  return typeof value === 'string' && /^[1-9][0-9]{0,6}$/.test(value) ? Number(value) : 1;
}

export const lastPage = (total: number): number => Math.max(1, Math.ceil(total / PAGE_SIZE));

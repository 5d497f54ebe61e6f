/** The reply envelope and paging object of the app server's protocol. */

export interface Envelope {
  code: number;
  message: string;
  result?: unknown;
  status: boolean;
  comsume: number;
}

export function ok(result?: unknown, message = '成功'): Envelope {
  const reply: Envelope = { code: 1, message, status: true, comsume: 0 };
  if (result !== undefined) reply.result = result;
  return reply;
}

export function fail(message: string, code = 0): Envelope {
  return { code, message, status: false, comsume: 0 };
}

export interface Page<T> {
  pageNumber: number;
  pageSize: number;
  totalRow: number;
  totalPage: number;
  firstPage: boolean;
  lastPage: boolean;
  list: T[];
}

/** One page of `items`, counted from 1; a page number below 1 or not a number reads as 1. */
export function page<T>(items: readonly T[], pageNumber: unknown, pageSize = 10): Page<T> {
  const n = Math.max(1, Number.parseInt(String(pageNumber ?? '1'), 10) || 1);
  const size = Math.max(1, pageSize);
  const totalRow = items.length;
  const totalPage = Math.max(1, Math.ceil(totalRow / size));
  return {
    pageNumber: n,
    pageSize: size,
    totalRow,
    totalPage,
    firstPage: n === 1,
    lastPage: n >= totalPage,
    list: items.slice((n - 1) * size, n * size),
  };
}

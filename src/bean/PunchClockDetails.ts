import { defineRecord, f } from '@/config/net/JsonRecord';
import { Comment } from './Comment';

/**
 * One page of a legion's clock-in feed. Its own keys read a value of the wrong JSON kind as missing (a
 * "list" that is not a list leaves no posts); each post is read by `Comment.fromJson`, which throws
 * `JsonTypeError` for a malformed post, so a page with one fails as a whole and changes nothing shown.
 */
export class PunchClockDetails extends defineRecord(
  {
    pageNumber: f.int(),
    pageSize: f.int(),
    totalRow: f.int(),
    totalPage: f.int(),
    list: f.recordList(Comment, { optional: true }),
    firstPage: f.bool(),
    lastPage: f.bool(),
  },
  { strict: false },
) {}

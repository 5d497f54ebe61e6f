import { defineRecord, f } from '@/config/net/JsonRecord';

/** The onlooker quota after a watch: watched so far, and how many more are free. */
export class WatchSucceedData extends defineRecord({
  alreadyNumber: f.int(0),
  remainingNumber: f.int(0),
  isShare: f.int(0),
}) {}

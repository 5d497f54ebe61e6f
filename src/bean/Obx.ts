import { defineRecord, f } from '@/config/net/JsonRecord';
import { Dissx } from './Dissx';
import { Liker } from './Liker';

/**
 * The likes-and-comments part of a legion post. An unset list (null) is not an empty one, and only a
 * set list is written back.
 */
export class Obx extends defineRecord({
  dissx: f.recordList(Dissx, { optional: true }),
  liker: f.recordList(Liker, { optional: true }),
}) {}

import { defineRecord, f } from '@/config/net/JsonRecord';

/** One like of a legion post: the liker's nickname. */
export class Liker extends defineRecord({ zuvname: f.text() }) {}

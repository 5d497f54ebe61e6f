import { defineRecord, f } from '@/config/net/JsonRecord';

/** A motto the server suggests for a new goal. */
export class TargetMantraData extends defineRecord({ id: f.int(0), iname: f.text() }) {}

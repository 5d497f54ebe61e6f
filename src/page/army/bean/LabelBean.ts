import { defineRecord, f } from '@/config/net/JsonRecord';

/** One label of the user; an entry added in this visit has no id yet. */
export class LabelBean extends defineRecord({ id: f.int(), label: f.text() }) {}

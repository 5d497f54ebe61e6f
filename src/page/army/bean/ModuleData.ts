import { defineRecord, f } from '@/config/net/JsonRecord';

/** One clock-in template of the user: its name and body; an entry added in this visit has no id yet. */
export class ModuleData extends defineRecord({ id: f.int(), mb: f.text(), content: f.text() }) {}

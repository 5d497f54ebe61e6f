/** What the app sent, for tests: method, path, query, headers, and the field names of a multipart body. */

export interface JournalEntry {
  seq: number;
  time: number;
  method: string;
  path: string;
  /** Query keys in the order sent, each with its text value. */
  query: [string, string][];
  headers: Record<string, string>;
  /** Multipart field names in order, with the file name of file parts. */
  form?: { name: string; fileName?: string; type?: string; size?: number }[];
}

export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;

  add(entry: Omit<JournalEntry, 'seq' | 'time'>): JournalEntry {
    const full = { ...entry, seq: ++this.seq, time: Date.now() };
    this.entries.push(full);
    if (this.entries.length > 5000) this.entries.shift();
    return full;
  }

  list(path?: string): JournalEntry[] {
    return path ? this.entries.filter((e) => e.path === path) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

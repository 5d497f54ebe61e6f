/*
 * Fails with the command to run when isCurrent() finds biome.json's import rules out of date.
 */
import { describe, expect, it } from 'vitest';
import { isCurrent } from './lintTable.mjs';

describe('the import rules of biome.json', () => {
  it('are committed as the script writes them from its tables', () => {
    expect(isCurrent(), 'biome.json is stale: run node scripts/lintTable.mjs').toBe(true);
  });
});

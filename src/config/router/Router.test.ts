/*
 * Tests name matching through the app's real registry, so the outcome depends on both the matching
 * rule and the order in which routes were added. `lookup` shows which template wins,
 * `matchTemplate` how the name is split, and `get` what the finished route carries.
 */
import { describe, expect, it } from 'vitest';
import { generateRoute } from './generateRoute';
import { matchTemplate } from './Router';

const router = generateRoute();
const templateFor = (name: string) => router.lookup(name)?.template ?? null;

describe('route matching', () => {
  // "/testing" falls through to "/": after "/test" comes "i", which is no boundary, while "/"
  // itself ends in a slash and so takes whatever follows. `armyTarget` is registered before
  // `armyTargetMain` yet does not capture it.
  it.each([
    ['targetDetail', 'targetDetail'],
    ['armyTargetMain', 'armyTargetMain'],
    ['armyTargetMore', 'armyTargetMore'],
    ['armyTargetEditInfo', 'armyTargetEditInfo'],
    ['armyTargetShare', 'armyTargetShare'],
    ['armyTarget', 'armyTarget'],
    ['targetDetail?id=12&x=1', 'targetDetail'],
    ['targetDetail#top', 'targetDetail'],
    ['targetDetail/12', 'targetDetail'],
    ['targetDetail.more', 'targetDetail'],
    ['targetDetails', null],
    ['TargetDetail', null],
    ['', null],
    ['/', '/'],
    ['/test', '/test'],
    ['/test/deeper', '/test'],
    ['/test.x', '/test'],
    ['/testing', '/'],
    ['/anything/else', '/'],
    ['checkMoreUser', 'checkMoreUser'],
    ['checkMoreUsers', null],
  ])('%j matches %j', (name, template) => {
    expect(templateFor(name)).toBe(template);
  });

  it('tells the rest of the path and the query', () => {
    // The path is cut at the "?", and the fragment is then dropped from the query, leaving "a=1".
    expect(matchTemplate('targetDetail', 'targetDetail/12?a=1#f')).toEqual({
      template: 'targetDetail',
      path: 'targetDetail/12',
      parameters: {},
      rest: '/12',
      query: 'a=1',
    });
  });

  it('builds a route that carries the requested settings unchanged, query included', () => {
    const args = { keep: 'me' };
    const route = router.get({ name: 'targetDetail?id=3', arguments: args });
    expect(route?.settings.name).toBe('targetDetail?id=3');
    // `toBe` asks for the same object, so the arguments may not be copied on the way.
    expect(route?.settings.arguments).toBe(args);
  });

  it('gives none for an unknown name or a route without a name', () => {
    expect(router.get({ name: 'nope' })).toBeNull();
    expect(router.get({})).toBeNull();
  });

  it('makes a new, independent route for each request of a name', () => {
    const a = router.get({ name: 'wallet' });
    const b = router.get({ name: 'wallet' });
    expect(a).not.toBe(b);
    expect(a?.settings).toEqual(b?.settings);
  });
});

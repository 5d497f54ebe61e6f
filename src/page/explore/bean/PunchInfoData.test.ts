// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/config/net/json';
import { PunchCommentData } from './PunchCommentData';
import { PunchInfoData } from './PunchInfoData';

describe('the punch detail records', () => {
  // The cases sit on both sides of each limit: 1000 is still plain and 10000 still "k". Above them
  // the number is divided and cut to one decimal, so 10001 gives 1.0w and 123456 gives 12.3w.
  it.each([
    [1000, '1000'],
    [1001, '1.0k'],
    [1500, '1.5k'],
    [10000, '10.0k'],
    [10001, '1.0w'],
    [123456, '12.3w'],
  ])('getLikesStr of %i is %s', (likes, text) => {
    expect(PunchInfoData.fromJson({ likes }).getLikesStr).toBe(text);
  });

  it('reads pictures without gaps, money 0.00 when absent, and writes likes 0 back', () => {
    const punch = PunchInfoData.fromJson({
      img1: '',
      img2: 'b',
      img4: 'd',
      zuvname: '小泽',
      targetPunchCount: 3,
    });
    expect(punch.getImages).toEqual(['b', 'd']);
    expect(punch.getChallengeGold).toBe('0.00');
    // Writing uses the JSON key zuvname, not the property name zuvName, and includes defaults and
    // nulls.
    expect(punch.toJson()).toMatchObject({ likes: 0, zuvname: '小泽', targetPunchCount: 3, sign: null });
    // One key for each declared field, absent ones included; adding a field to the record changes
    // this number.
    expect(Object.keys(punch.toJson())).toHaveLength(31);
  });

  it('a comment keeps an absent nickname absent and an empty one empty', () => {
    expect(PunchCommentData.fromJson({ dissid: 1 }).zuvName).toBeNull();
    expect(PunchCommentData.fromJson({ zuvname: '' }).zuvName).toBe('');
    expect(Object.keys(PunchCommentData.fromJson({}).toJson())).toHaveLength(10);
  });

  // Each read is wrapped in a function so that it throws inside expect, not while the table is
  // being built.
  it.each([
    ['punch', () => PunchInfoData.fromJson({ realdays: '30' })],
    ['comment', () => PunchCommentData.fromJson({ isu: true })],
  ])('a %s value of the wrong kind fails the reading', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});

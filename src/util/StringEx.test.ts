import { describe, expect, it } from 'vitest';
import { StringEx } from './StringEx';

describe('StringEx.isPhoneNum', () => {
  it.each([
    ['13812345678', true],
    ['12000000000', true],
    ['19999999999', true],
    ['1381234567', false], // ten digits
    ['138123456789', false], // twelve digits
    ['10812345678', false], // second digit 0
    ['11812345678', false], // second digit 1
    ['23812345678', false],
    ['8613812345678', false],
    ['+8613812345678', false],
    ['138 12345678', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['13812345678\n', false],
    ['１３８１２３４５６７８', false], // full-width digits are not ASCII
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (text, expected) => {
    expect(StringEx.isPhoneNum(text)).toBe(expected);
  });
});

describe('StringEx.isPwd', () => {
  it.each([
    ['', false],
    [null, false],
    [undefined, false],
    ['abcdef', false], // letters alone
    ['123456', false], // digits alone
    ['ABC123', false], // upper-case and digits only
    ['ABCDEF123456', false],
    ['abc12', false], // five allowed characters
    ['abc123', true],
    ['abcdef123456', true],
    ['abcde!', true], // condition 2: a letter starts the run, a symbol follows
    ['!abcde', false], // the same six with the symbol first
    ['1!!!!!', true], // a digit and symbols
    ['!!!!!!', false],
    ['a¥¥¥¥¥', true], // ¥ is U+00A5
    ['a￥￥￥￥￥', false], // the full-width yen sign is not a symbol here
    ['abcdefghijklmnopqrstu1', true], // 22 characters, lower-case ending in a digit
    ['密码abc123', true], // a Chinese word before a valid run
    ['ABCabc123', true], // upper-case letters before the run do not stop a match
    ['abc 123', false], // a space splits the text into runs that are too short
    ['ab cd12ef', true], // the run after the space qualifies on its own
    ['abc12 de34', false],
    ['abcdef 1', true], // the look-ahead finds the digit beyond the run
  ])('%j → %s', (text, expected) => {
    expect(StringEx.isPwd(text)).toBe(expected);
  });
});

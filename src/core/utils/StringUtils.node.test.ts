/*
 * Runs StringUtils' three checks over tables of inputs and expected answers. The card number cases
 * also collect the console lines in an array, so each of them pins both the boolean and the exact
 * reason written, with an empty list for a valid number.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setConsoleSink } from '../log/console';
import { StringUtils } from './StringUtils';

describe('StringUtils', () => {
  test.each([
    ['12', true],
    ['-3.5', true],
    ['+3.5', true],
    ['1e3', true],
    ['2.5E-3', true],
    [' 7 ', true],
    ['1.', true],
    ['.5', true],
    ['12a', false],
    ['', false],
    ['  ', false],
    ['.', false],
    ['-', false],
    ['1e', false],
    ['0x1A', false],
    ['1,000', false],
    ['NaN', false],
    ['Infinity', false],
    ['-Infinity', false],
    ['1e999', false],
    [null, false],
  ])('isNumberOnly(%j) is %s', (text, expected) => {
    expect(StringUtils.isNumberOnly(text)).toBe(expected);
  });

  test.each([
    ['abc12345', true],
    ['A1b2C3d4e5F6g7H8i9', true],
    ['12345678', false],
    ['abcdefgh', false],
    ['a1b', false],
    ['a1b2c3d4e5f6g7h8i9j', false],
    ['_abc12345', false],
    ['abc 12345', false],
    ['密码abc12345', false],
    [null, false],
  ])('isPassword(%j) is %s', (text, expected) => {
    expect(StringUtils.isPassword(text)).toBe(expected);
  });

  describe('verifyCardId', () => {
    const lines: string[] = [];
    beforeEach(() => setConsoleSink((line) => lines.push(line)));
    afterEach(() => {
      // Emptied in place because the sink pushes into this same array; otherwise one case's reason
      // would still be there in the next.
      lines.length = 0;
    });

    // For 33010619900307123 the weighted sum is 226, and 226 % 11 is 6, which picks '6': the
    // ending 6 passes and the ending 5 gives 校验位错误. The 17-digit text already fails the pattern,
    // which takes 16 or 18 characters.
    test.each([
      ['11010519491231002X', true, []],
      ['330106199003071236', true, []],
      ['510108200002290412', true, []],
      // The check letter typed in lower case is the same number.
      ['11010519491231002x', true, []],
      ['', false, ['身份证号格式错误']],
      [null, false, ['身份证号格式错误']],
      ['1101054912310028', false, ['身份证号不是18位']],
      ['101051194912310028', false, ['地址编码错误']],
      ['110105194913310028', false, ['身份证号格式错误']],
      ['330106199003071235', false, ['校验位错误']],
      ['33010619900307123', false, ['身份证号格式错误']],
    ])('%j is %s', (text, valid, logged) => {
      expect(StringUtils.verifyCardId(text)).toBe(valid);
      expect(lines).toEqual(logged);
    });
  });
});

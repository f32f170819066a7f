/*
 * Pins how number texts, JSON values and amounts are read, as tables of input and expected result.
 * The first half covers decimalOf and integerOf, where null stands for "not a number". The second
 * half covers the two amount checks: the strict one for an amount about to be sent and the lenient
 * one for a text still being typed.
 */
import { describe, expect, test } from 'vitest';
import { JsonDouble } from '@/base/json';
import { amountFaultOf, decimalOf, integerOf, typingFaultOf, type AmountKind } from './decimals';

describe('what a number is, for every page', () => {
  test.each([
    // Plain decimals, with blanks around them and a sign.
    ['12', '12'],
    [' 7 ', '7'],
    ['-3.5', '-3.5'],
    ['+2', '2'],
    ['12.', '12'],
    ['.5', '0.5'],
    ['007', '7'],
    ['0.10', '0.1'],
    ['123456789012345678901234.5', '1.234567890123456789012345e+23'],
    // Not numbers.
    ['0x10', null],
    ['0b1', null],
    ['1e3', null],
    ['1E-2', null],
    ['Infinity', null],
    ['NaN', null],
    ['1,000', null],
    ['1 000', null],
    ['1.2.3', null],
    ['12a', null],
    ['１２', null],
    ['--1', null],
    ['-', null],
    ['.', null],
    ['', null],
    ['  ', null],
  ])('the text %j reads as %s', (text, expected) => {
    // Compared as text, so no digit is lost to a JavaScript number. decimal.js switches to
    // exponent form for large values, hence 1.23…e+23 for the 24-digit case. The `?? null` turns
    // the undefined of a skipped toString back into null.
    expect(decimalOf(text)?.toString() ?? null).toBe(expected);
  });

  test.each([
    [30, '30'],
    [new JsonDouble(30), '30'],
    [new JsonDouble(0.1), '0.1'],
    [1e-7, '1e-7'],
    [12345678901234567890n, '12345678901234567890'],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
  ])('the value %# reads as %s', (value, expected) => {
    expect(decimalOf(value)?.toString() ?? null).toBe(expected);
  });

  // A fraction of zeros still counts as whole ("12.0" gives 12). The seventeen nines are whole too
  // but exceed Number.MAX_SAFE_INTEGER, so they give null instead of a rounded neighbour.
  test.each([
    ['1141000', 1141000],
    [' 12 ', 12],
    ['12.0', 12],
    ['12.5', null],
    ['0x10', null],
    ['1e3', null],
    [7, 7],
    ['99999999999999999', null],
  ])('the whole number of %j is %s', (value, expected) => expect(integerOf(value)).toBe(expected));
});

describe('what an amount row may hold', () => {
  test.each<[string, AmountKind, ReturnType<typeof amountFaultOf>]>([
    ['5000.12', 'money', null],
    ['0', 'money', null],
    [' 120.5 ', 'money', null],
    ['5000.129', 'money', 'decimals'],
    ['123.456', 'money', 'decimals'],
    ['120.555', 'money', 'decimals'],
    ['100.999', 'money', 'decimals'],
    ['-5', 'money', 'notAmount'],
    ['+5', 'money', 'notAmount'],
    ['1e3', 'money', 'notAmount'],
    ['0x10', 'money', 'notAmount'],
    ['12.', 'money', 'notAmount'],
    ['.5', 'money', 'notAmount'],
    ['1 2', 'money', 'notAmount'],
    ['', 'money', 'notAmount'],
    ['12.3456', 'weight', null],
    ['1.2.3', 'weight', 'notAmount'],
    ['0.125', 'volume', null],
    ['12', 'count', null],
    ['12.0', 'count', null],
    ['2.5', 'count', 'decimals'],
  ])('%j as %s: %s', (text, kind, fault) => expect(amountFaultOf(text, kind)).toBe(fault));

  // "12." for money passes here though amountFaultOf calls it notAmount, because a digit may still
  // follow. For a count the point itself is the fault, as no decimals are allowed.
  test.each<[string, AmountKind, ReturnType<typeof typingFaultOf>]>([
    ['', 'money', null],
    ['12.', 'money', null],
    ['.', 'money', null],
    ['12.3', 'money', null],
    ['12.34', 'money', null],
    ['12.345', 'money', 'decimals'],
    ['12.3a', 'money', 'notAmount'],
    ['-1', 'money', 'notAmount'],
    ['1e', 'money', 'notAmount'],
    ['0.0001', 'weight', null],
    ['12', 'count', null],
    ['12.', 'count', 'decimals'],
  ])('while typing, %j as %s: %s', (text, kind, fault) => expect(typingFaultOf(text, kind)).toBe(fault));
});

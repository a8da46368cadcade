/*
 * Tables of inputs and expected results for the two pure price functions: which lines are drawn in
 * each variant, and how an amount is written.
 */
import { formatPrice, priceLines, type PriceLine } from './price';

/**
 * Prices stay strings because priceLines compares them as text: '12000.0' differs from '12000', so
 * that row gets an 'old' line.
 */
const p = (price: string, regular_price: string, sale_price: string, is_product_restricted = false) => ({ price, regular_price, sale_price, is_product_restricted });

describe('price lines', () => {
  const cases: [string, ReturnType<typeof p>, PriceLine[], PriceLine[]][] = [
    // name, product, card and strip lines, similar-products lines
    ['plain price', p('12000', '12000', ''), ['price'], ['price']],
    ['sale equal to regular as text', p('12000', '12000', '12000'), ['price'], ['price']],
    ['sale that differs', p('9000', '12000', '9000'), ['old', 'price'], ['old', 'price']],
    ['free', p('0', '0', ''), ['free'], ['free']],
    ['free with a differing sale price', p('0', '150000', '0'), ['old', 'free'], ['free']],
    ['members-only whatever the prices', p('9000', '12000', '9000', true), ['members'], ['members']],
    ['members-only and free', p('0', '0', '', true), ['members'], ['members']],
    ['numbers compared as texts', p('12000', '12000', '12000.0'), ['old', 'price'], ['old', 'price']],
    ['empty price has no number to show', p('', '', ''), [], []],
  ];
  // The variants part only where a free product has a differing sale price: the card keeps 'old'
  // above 'free', the similar strip drops it.
  test.each(cases)('%s', (_name, product, card, similar) => {
    expect(priceLines(product, 'card')).toEqual(card);
    expect(priceLines(product, 'similar')).toEqual(similar);
  });
});

describe('formatPrice', () => {
  // Only the whole part is grouped, so '12000.50' keeps its decimals as sent; 'abc12' fails the
  // number pattern and just has its digits turned.
  test.each([
    ['12000', '۱۲,۰۰۰'],
    ['999', '۹۹۹'],
    ['1000', '۱,۰۰۰'],
    ['1234567', '۱,۲۳۴,۵۶۷'],
    ['0', '۰'],
    ['12000.50', '۱۲,۰۰۰.۵۰'],
    [12000, '۱۲,۰۰۰'],
    ['', ''],
    [null, ''],
    ['abc12', 'abc۱۲'],
  ])('%p is shown as %p', (input, shown) => {
    expect(formatPrice(input)).toBe(shown);
  });
});

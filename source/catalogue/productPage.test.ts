/*
 * Covers two pure functions of the product page: the one that picks the price lines and cart
 * controls, and the one that wraps the description in styled markup. Products are built through
 * toProduct, so they have the same shape as records read from the service.
 */
import { priceBlock, wrapDescription, type CartControl } from './productPage';
import { toProduct } from './records';

/**
 * The record is never restricted here, so a members-only result in the table can come only from
 * the restrict flag.
 */
const product = (price: string, regular: string, sale: string) =>
  toProduct({ id: 7, title: 't', image: '', price, regular_price: regular, sale_price: sale, is_product_restricted: false, virtual: true })!;

describe('price and cart block', () => {
  type Row = [string, { isBuy: boolean; restrict: boolean; access: boolean; count: number; downloadable: boolean }, string, CartControl[]];
  // The price equals the sale price and lies below the regular one, which is why the unrestricted
  // rows expect 'old,price'.
  const paid = product('90000', '120000', '90000');
  // The controls are compared in order, so 'notice' must come before 'remove' and 'remove' before
  // 'quantity'. A restricted product in the cart offers removal but no quantity.
  const cases: Row[] = [
    ['bought shows only the bought text, even in the cart', { isBuy: true, restrict: false, access: false, count: 2, downloadable: false }, 'bought', []],
    ['plain, not in cart', { isBuy: false, restrict: false, access: false, count: 0, downloadable: false }, 'old,price', ['add']],
    ['plain, in cart', { isBuy: false, restrict: false, access: false, count: 2, downloadable: false }, 'old,price', ['remove', 'quantity']],
    ['downloadable in cart has no quantity line', { isBuy: false, restrict: false, access: false, count: 1, downloadable: true }, 'old,price', ['remove']],
    ['members-only without access', { isBuy: false, restrict: true, access: false, count: 0, downloadable: false }, 'members', ['notice']],
    ['members-only without access, already in cart', { isBuy: false, restrict: true, access: false, count: 1, downloadable: false }, 'members', ['notice', 'remove']],
    ['members-only with access', { isBuy: false, restrict: true, access: true, count: 0, downloadable: false }, 'members', ['add']],
    ['members-only with access, added', { isBuy: false, restrict: true, access: true, count: 1, downloadable: false }, 'members', ['remove']],
  ];
  test.each(cases)('%s', (_name, flags, lines, controls) => {
    const block = priceBlock(paid, flags);
    // A bought block has no lines, so its flag is turned into the word 'bought' to share the
    // column with the joined lines.
    expect(block.bought ? 'bought' : block.lines.join(',')).toBe(lines);
    expect(block.controls).toEqual(controls);
  });

  test('the members-only test reads the detail flag, not the record', () => {
    // Record and flag disagree on purpose: if the record's value won, the lines would not be 'old'
    // and 'price'.
    const record = { ...paid, is_product_restricted: true };
    expect(priceBlock(record, { isBuy: false, restrict: false, access: false, count: 0, downloadable: false }).lines).toEqual(['old', 'price']);
  });

  test('a free product says so', () => {
    expect(priceBlock(product('0', '0', ''), { isBuy: false, restrict: false, access: false, count: 0, downloadable: true }).lines).toEqual(['free']);
  });
});

describe('description wrapper', () => {
  const open = "<div style='font-family: Vazir;font-size:15px;direction: rtl;text-align: justify;'>";
  // The second row has two paragraphs, so a replacement that stopped at the first match would
  // fail. Only the declaration goes: the first paragraph keeps an empty style attribute and the
  // second keeps its colour.
  test.each([
    ['', `${open}توضیحی ثبت نشده است.</div>`],
    ['<p style="text-align: justify;">a</p><p style="color:red;text-align: justify;">b</p>', `${open}<p style="">a</p><p style="color:red;">b</p></div>`],
    // Without the blank after the colon the declaration is not the one removed.
    ['<p style="text-align:justify;">a</p>', `${open}<p style="text-align:justify;">a</p></div>`],
  ])('%p', (content, wrapped) => {
    expect(wrapDescription(content)).toBe(wrapped);
  });
});

// The commerce records as the screens read them: whatever the service sent, a missing or mistyped
// member becomes its empty form, and a record without an id is left out of its list.

import { identifier, text, type ProductId } from '@/catalogue/records';
import { isObject, listOf } from '@/core/readers';

export interface AddressRecord {
  id: ProductId;
  fullname: string;
  phone_number: string;
  /** Empty when the service sent none or null. */
  postcode: string;
  city: string;
  address: string;
  selected: boolean;
}

export interface PayMethodRecord {
  id: string;
  title: string;
}

export interface OrderItemRecord {
  id: ProductId;
  title: string;
  count: string;
  image: string;
}

export interface OrderRecord {
  id: ProductId;
  products: OrderItemRecord[];
  total: string;
  date: string;
  status: string;
}

export interface TransactionRecord {
  id: ProductId;
  type: string;
  detail: string;
  amount: string;
  balance: string;
  date: string;
}

export function toAddress(entry: unknown): AddressRecord | null {
  if (!isObject(entry)) return null;
  const id = identifier(entry.id);
  if (id === null) return null;
  return {
    id,
    fullname: text(entry.fullname),
    phone_number: text(entry.phone_number),
    postcode: text(entry.postcode),
    city: text(entry.city),
    address: text(entry.address),
    selected: entry.selected === true,
  };
}

export function toPayMethod(entry: unknown): PayMethodRecord | null {
  if (!isObject(entry)) return null;
  const id = text(entry.id);
  return id === '' ? null : { id, title: text(entry.title) };
}

function toOrderItem(entry: unknown): OrderItemRecord | null {
  if (!isObject(entry)) return null;
  const id = identifier(entry.id);
  return id === null ? null : { id, title: text(entry.title), count: text(entry.count), image: text(entry.image) };
}

export function toOrder(entry: unknown): OrderRecord | null {
  if (!isObject(entry)) return null;
  const id = identifier(entry.id);
  if (id === null) return null;
  return {
    id,
    products: listOf(entry.products, toOrderItem),
    total: text(entry.total),
    date: isObject(entry.date) ? text(entry.date.date) : '',
    status: text(entry.status),
  };
}

export function toTransaction(entry: unknown): TransactionRecord | null {
  if (!isObject(entry)) return null;
  const id = identifier(entry.id);
  if (id === null) return null;
  return {
    id,
    type: text(entry.type),
    detail: text(entry.detail),
    amount: text(entry.amount),
    balance: text(entry.balance),
    date: text(entry.date),
  };
}

/** The address of a payment page in a reply's `data.pay`; empty when there is none. */
export const payAddressOf = (data: unknown): string => (isObject(data) ? text(data.pay) : '');

import type { ProductId } from '@/catalogue/records';
import { request } from '@/core/api';
import { settings } from '@/core/config';
import { registerSecret } from '@/core/log';

export * from './records';

/** The body of an order, exactly as the service takes it. */
export interface OrderBody {
  address_id: ProductId | '';
  description: string;
  coupon: string;
  paymethod_id: string;
  useWallet: 'no';
  shipping: number;
  products: { id: ProductId; count: number }[];
}

export interface AddressFields {
  fullname: string;
  phone_number: string;
  postcode: string;
  city: string;
  address: string;
}

/** The coupon check's admin token, or null when this build carries none. */
export function couponAdminToken(): string | null {
  return settings.adminToken;
}

// The coupon check goes without the user's token: only the build's admin token identifies it.
export function checkCoupon(adminToken: string, coupon: string) {
  registerSecret(adminToken);
  return request({ path: '/order/couponvalid', form: { admintoken: adminToken, coupon }, token: 'none' });
}

export const getPayMethods = () => request<unknown>({ path: '/order/payMethods', token: 'always' });

export const addOrder = (body: OrderBody) => request<unknown>({ path: '/order/addOrder', json: body, token: 'always' });

export const rePay = (orderId: ProductId) => request<unknown>({ path: '/order/rePay', json: { order_id: orderId }, token: 'always' });

export const getOrders = (page: number) =>
  request<unknown>({
    path: '/order/orderByUser',
    query: [
      ['perpage', 1000],
      ['page', page],
    ],
    token: 'always',
  });

export const getAddresses = () => request<unknown>({ path: '/address/getAddress', token: 'always' });

// Coordinates are not asked for; the service takes this fixed pair.
const NO_COORDINATE = 110;

export const addAddress = (f: AddressFields) =>
  request<unknown>({ path: '/address/addAddress', json: addressBody(f), token: 'always' });

export const updateAddress = (f: AddressFields, id: ProductId) =>
  request<unknown>({ path: '/address/updateAddress', json: { ...addressBody(f), address_id: id }, token: 'always' });

export const deleteAddress = (id: ProductId) =>
  request<unknown>({ path: '/address/deleteAddress', method: 'DELETE', json: { address_id: id }, token: 'always' });

function addressBody(f: AddressFields) {
  return {
    address: f.address,
    city: f.city,
    postcode: f.postcode,
    phone_number: f.phone_number,
    fullname: f.fullname,
    lat: NO_COORDINATE,
    lng: NO_COORDINATE,
  };
}

export const getWalletUser = () => request<unknown>({ path: '/user/getUser', token: 'always' });

export const getTransactions = (page: number) =>
  request<unknown>({
    path: '/user/transactions',
    query: [
      ['perpage', 10],
      ['page', page],
    ],
    token: 'always',
  });

/** Top-ups always go through the one gateway the service names for them. */
export const chargeWallet = (amount: string) =>
  request<unknown>({ path: '/user/credit', json: { paymethod_id: 'WC_ZPal', amount }, token: 'always' });

import { offlineFileName, type OfflineItem } from '@/media/offlineNames';

import type { ProductFileRecord } from './records';

export const AccessTexts = {
  buy: 'برای مشاهده لطفا این محصول را خریداری کنید.',
  noAccess: 'در حال حاضر شما به این فایل اجازه دسترسی ندارید.',
} as const;

/** What a product file's dialog holds, by the rules in this order: not bought and not free, no link, else the panel. */
export function fileDialogContent(isBuy: boolean, file: Pick<ProductFileRecord, 'is_free' | 'link'> | null): 'buy' | 'noAccess' | 'panel' {
  if (!file) return 'noAccess';
  if (!isBuy && !file.is_free) return 'buy';
  if (file.link === '') return 'noAccess';
  return 'panel';
}

/** A guest's file that is not free opens its dialog without looking for a copy. */
export const opensWithoutLookup = (signedIn: boolean, file: Pick<ProductFileRecord, 'is_free'>) => !signedIn && !file.is_free;

/** The offline store's item for a product file: kept under its id and extension, named by its download name. */
export function productFileItem(file: ProductFileRecord): OfflineItem {
  const ext = file.mime_type.ext.toLowerCase();
  return { kind: 'productFile', name: offlineFileName('productFile', file.id, ext) ?? '', remote: file.download_url, title: file.download_name, poster: '', ext };
}

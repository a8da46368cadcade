import type { ProductFileRecord, ProductRecord } from './records';

export interface ProductFilesProps {
  product: ProductRecord;
  files: ProductFileRecord[];
  isBuy: boolean;
  /** The page's pictures; the first is a video's poster. */
  images: string[];
}

/** The place of a downloadable product's file list on its page; the list itself comes with the media screens. */
export function ProductFilesSlot(_props: ProductFilesProps) {
  return null;
}

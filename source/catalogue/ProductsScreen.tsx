/*
 * Shows a full-height list of products for one type or category. The route's parameters become a
 * query, the query becomes a page loader, and useServiceList runs that loader and supplies both
 * the rows and the list's props.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { InnerScenes } from '@/core/navigation';
import { useOpeningDate } from '@/core/store';
import { LoadingModal } from '@/widgets/Dialogs';
import { RowList } from '@/widgets/RowList';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { useServiceList } from '@/widgets/useServiceList';

import { getProductsPage, toProduct, type ProductListType, type ProductRecord } from './api';
import { useFavoriteToggle } from './favorites';
import { PRODUCT_ROW_HEIGHT, ProductCard } from './ProductCard';
import { NotFoundProducts } from './ProductStrip';

/** The list's request: the given type or "all", and the category or 0. */
export function productListQuery(params: InnerScenes['products']): { type: ProductListType; categoryId: number | string } {
  // Only a missing value is replaced. Opened from a shop section with type "onsale" and a title,
  // this gives type "onsale" and category 0; with no parameters at all it gives "all" and 0.
  return { type: params?.type ?? 'all', categoryId: params?.categoryId ?? 0 };
}

/**
 * Kept outside the component so the list receives the same function on each render.
 */
const productKey = (p: ProductRecord) => String(p.id);

export function ProductsScreen() {
  const route = useRoute<RouteProp<InnerScenes, 'products'>>();
  const params = route.params;
  // Taken apart at once, because productListQuery returns a new object each time; the two plain
  // values can be compared as dependencies.
  const { type, categoryId } = productListQuery(params);
  const newDate = useOpeningDate();
  const { showLoadingModal, toggleFavorite } = useFavoriteToggle();

  // Keeps its identity until the type or category changes, so the list hook is not handed a new
  // loader by an ordinary render.
  const getProductsRequest = useCallback((page: number) => getProductsPage(page, type, categoryId), [type, categoryId]);
  const products = useServiceList<ProductRecord>(getProductsRequest, toProduct, NotFoundProducts, { paged: true, emptyOnRefresh: true });

  // Renewed only when the opening date or the toggle changes, which spares the rows from being
  // drawn again when just the dialog's flag changes.
  const renderItem = useCallback(
    ({ item }: { item: ProductRecord }) => <ProductCard product={item} layout="row" newDate={newDate} onHeart={toggleFavorite} titleLines={2} />,
    [newDate, toggleFavorite],
  );

  return (
    <ScreenFrame header={{ kind: 'inner', title: params?.title ?? '', search: true, basket: true }} ground="white" testID="products-screen">
      <RowList data={products.items} keyExtractor={productKey} renderItem={renderItem} rowHeight={PRODUCT_ROW_HEIGHT} {...products.listProps} />
      <LoadingModal show={showLoadingModal} />
    </ScreenFrame>
  );
}

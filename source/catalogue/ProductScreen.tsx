/*
 * Shows one product's page. The route's product is turned into a record, then a read by its id
 * brings the gallery, description, purchase flags, files and similar products, and a spinner holds
 * the body back until that read has ended either way. When the route carried a full record, that
 * record is shown even if the read fails; when it carried an id alone, the read has to supply the
 * product, and a failure leaves the not-found text. Product and detail travel down separately,
 * because the price and cart block draws on both.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ProductCartControls, useCartCount } from '@/commerce/ProductCartControls';
import { RemoteImageUri, ToPersianNumber } from '@/core/helpers';
import { log } from '@/core/log';
import { push, type InnerScenes } from '@/core/navigation';
import { useSceneTitle } from '@/core/sceneTitle';
import { openSiteLink } from '@/core/siteLinks';
import { store, type RootState, useGlobalValue, useOpeningDate } from '@/core/store';
import { boldFont, clip, persianText, theme } from '@/core/theme';
import { useMountedRef } from '@/core/useMounted';
import { LoadingModal } from '@/widgets/Dialogs';
import { SharePageButton } from '@/widgets/HeaderButtons';
import { ScreenFrame } from '@/widgets/ScreenFrame';

import { getProductById, hasListFields, toProduct, toProductDetail, type ProductCategoryChip, type ProductFileRecord, type ProductRecord } from './api';
import { Carousel } from '@/widgets/Carousel';
import { Description } from '@/widgets/Description';
import { useFavoriteToggle } from './favorites';
import { HeartButton, PriceLines } from './ProductCard';
import { ProductFilesSlot } from './ProductFilesSlot';
import { priceBlock, wrapDescription } from './productPage';
import { isFavorite } from './records';
import { NotFoundProducts, ProductStrip } from './ProductStrip';
import { Icon } from '@/widgets/icons';
import { TouchArea } from '@/widgets/TouchArea';

/**
 * Height in layout points of the folded description, not a number of characters.
 */
const DESCRIPTION_LIMIT = 150;
// The comment pills are drawn 40 tall inside their border: their touch areas reach to 44.
const PILL_SLOP = { top: 3, bottom: 3 };

/**
 * What the detail read adds to the product. Until a read succeeds it holds the empty values of
 * initialDetail, so the page can be drawn from it at any time, including after a failure.
 */
interface Detail {
  /**
   * True from the first render and set to false on each way out of the read: no product, failure,
   * or success. It does not go back to true.
   */
  loading: boolean;
  /** The product as the detail read gives it; the page shows this one when it was opened with an id alone. */
  record: ProductRecord | null;
  /**
   * The pictures of the carousel, the product's own first and the gallery after it. An empty list
   * removes the carousel and changes the layout of the title block.
   */
  images: string[];
  categories: ProductCategoryChip[];
  /**
   * Null until a read succeeds; the heading and the fold button are drawn even then, with an empty
   * box between them.
   */
  content: string | null;
  downloadable: boolean;
  isBuy: boolean;
  restrict: boolean;
  /**
   * Not read by name on this page: it reaches priceBlock when the whole detail is spread into its
   * argument.
   */
  access: boolean;
  /**
   * Handed on only when downloadable is true; otherwise the files slot is not drawn at all.
   */
  files: ProductFileRecord[];
  upSells: ProductRecord[];
}

/**
 * Seeds the pictures with the one the opened product already has, so a failed read still leaves a
 * picture to show. A product with an empty image, or no product, starts with no pictures instead
 * of one blank slide.
 */
const initialDetail = (product: ProductRecord | null): Detail => ({
  loading: true,
  record: null,
  images: product && product.image !== '' ? [product.image] : [],
  categories: [],
  content: null,
  downloadable: false,
  isBuy: false,
  restrict: false,
  access: false,
  files: [],
  upSells: [],
});

/** The page's detail read: once, with the token only when signed in, no connectivity check first. */
function useProductDetail(product: ProductRecord | null, partial: boolean) {
  // The initialiser is passed as a function, so it runs for the first render only; later values
  // come through setDetail.
  const [detail, setDetail] = useState(() => initialDetail(product));
  const mountedRef = useMountedRef();
  useEffect(() => {
    const getProductRequest = async () => {
      // Without a product there is no id to ask for. Loading still has to end here, or the spinner
      // would stay in place of the not-found text.
      if (!product) {
        setDetail((d) => ({ ...d, loading: false }));
        return;
      }
      const outcome = await getProductById(product.id);
      // The screen may have been left while the request was under way; nothing after this point
      // may touch its state.
      if (!mountedRef.current) return;
      // A failed request and an answer that cannot be read as a record both end as null, and share
      // the branch below. Only the second is logged here, since the request itself succeeded.
      const read = outcome.kind === 'success' ? toProductDetail(outcome.data, product) : null;
      if (!read) {
        if (outcome.kind === 'success') log.failure('product', 'detail is not a record');
        // Only the flag changes, so the picture seeded from the opened product survives the
        // failure.
        setDetail((d) => ({ ...d, loading: false }));
        return;
      }
      // All fields are replaced in one update, so the body first appears with its full content.
      // For a full record with picture a and a gallery of b and c, the images become a, b, c. For
      // an id alone, d.images is empty and the read's own picture takes the first place, unless it
      // is blank too.
      setDetail((d) => ({
        loading: false,
        record: read,
        // A page opened with an id alone takes its first picture from the read as well.
        images: [...(partial && d.images.length === 0 && read.image !== '' ? [read.image] : d.images), ...read.gallery],
        categories: read.categories,
        content: wrapDescription(read.content),
        downloadable: read.downloadable,
        isBuy: read.is_user_bought,
        restrict: read.is_product_restricted,
        access: read.user_access,
        files: read.downloads,
        upSells: read.upsells,
      }));
    };
    // The async function is started inside the effect and its promise dropped, because an effect
    // may return only a cleanup function.
    void getProductRequest();
  }, [product, partial, mountedRef]);
  return detail;
}

export function ProductScreen() {
  const route = useRoute<RouteProp<InnerScenes, 'product'>>();
  // The memo is needed for more than speed: this object is a dependency of the detail effect. A
  // new record on each render would start the read again after each state change, and the read
  // itself changes state.
  const opened = useMemo(() => toProduct(route.params?.product), [route.params]);
  // A link or a notification may carry the id alone: the page then shows the product as the service reads it.
  const partial = opened !== null && !hasListFields(route.params?.product);
  const grColorTwo = useGlobalValue('grColorTwo');
  const newDate = useOpeningDate();
  const detail = useProductDetail(opened, partial);
  // With an id alone this is null until the read succeeds, so the header has an empty title and no
  // share button during loading. With a full record both are there from the first render.
  const product = partial ? detail.record : opened;
  // A page opened by its address is named by the product as soon as its record is read.
  useSceneTitle(product?.title ?? '');
  // The heart's toggle and its waiting dialog come from the same hook; the dialog is placed beside
  // the body, not inside it, so it does not depend on which of the three bodies is drawn.
  const { showLoadingModal, toggleFavorite } = useFavoriteToggle();

  return (
    <ScreenFrame
      header={{
        kind: 'inner',
        title: product?.title ?? '',
        search: true,
        basket: true,
        extraLeft: product && <SharePageButton scene="product" id={product.id} title={product.title} />,
      }}
      ground="white"
      testID="product-screen"
    >
      {detail.loading ? (
        <View style={styles.loading} testID="product-loading">
          <ActivityIndicator size="large" color={grColorTwo} />
        </View>
      ) : product ? (
        <ProductBody product={product} detail={detail} newDate={newDate} onHeart={() => toggleFavorite(product.id)} />
      ) : (
        <View style={styles.loading}>
          <Text style={styles.notFound}>{NotFoundProducts}</Text>
        </View>
      )}
      <LoadingModal show={showLoadingModal} />
    </ScreenFrame>
  );
}

/**
 * Mounted only once loading has ended and a product exists, so nothing in here has to deal with a
 * missing product. The fold state lives here and therefore starts folded.
 */
function ProductBody({ product, detail, newDate, onHeart }: { product: ProductRecord; detail: Detail; newDate: string; onHeart: () => void }) {
  // The window width follows rotation, and the carousel's height is derived from it as 9/16: a
  // width of 360 gives 202.5.
  const { width } = useWindowDimensions();
  const favorite = useSelector((s: RootState) => isFavorite(s.app.favorite, product.id));
  // The quantity follows the cart at all times, whichever screen changed it.
  const count = useCartCount(product.id);
  // A number is the folded height limit and null means no limit. The box style, the button's icon
  // and text, and the expanded state for screen readers are all derived from this one value, so
  // they cannot disagree.
  const [height, setHeight] = useState<number | null>(DESCRIPTION_LIMIT);

  // Takes the address RemoteImageUri builds with the opening date, and falls back to the plain
  // address when that gives none, so the viewer is always handed a uri.
  const openImage = (address: string) => push('imageViewer', { uri: RemoteImageUri(address, newDate) ?? address, title: product.title });
  // Stable, so the description is not drawn again for each change of the page.
  const onLink = useCallback((href: string) => openSiteLink(href, store.getState().global.website, product.title), [product.title]);

  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body} testID="product-body">
      {/* Over the top right corner of the body, scrolling with it; early in the tree, so a screen reader
          meets it first, as a reader of the page does, and drawn above the pictures by its zIndex. */}
      <View style={styles.heart}>
        <HeartButton active={favorite} onPress={onHeart} size={42} />
      </View>

      {detail.images.length > 0 && (
        <Carousel
          items={detail.images}
          width={width}
          height={width * 0.5625}
          imageOf={(a) => a}
          newDate={newDate}
          onPress={openImage}
          fit="contain"
          dots="grey"
          pictureBackground="#fff"
          labelOf={(_a, i, n) => `تصویر ${ToPersianNumber(i + 1)} از ${ToPersianNumber(n)} ${product.title}`}
          testID="product-slider"
        />
      )}

      {/* The heart stands over the pictures; with none, the title keeps clear of it. */}
      <View style={[styles.titleBlock, detail.images.length === 0 && styles.titleBesideHeart]}>
        <Text style={styles.title} numberOfLines={2}>
          {product.title}
        </Text>
        {detail.categories.length > 0 && (
          <View style={[styles.chips, detail.images.length === 0 && styles.chipsBesideHeart]}>
            {detail.categories.map((c) => (
              <TouchArea
                key={String(c.id)}
                onPress={() => push('products', { title: c.name, type: 'category', categoryId: c.id })}
                slop={{ top: 5, bottom: 5 }}
                accessibilityRole="button"
                style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
              >
                <Text style={styles.chipText}>{c.name}</Text>
              </TouchArea>
            ))}
          </View>
        )}
      </View>

      <PriceAndCart product={product} detail={detail} count={count} />

      <View style={styles.section}>
        <Text style={styles.heading}>توضیحات :</Text>
        <View style={[styles.descriptionBox, height !== null && { maxHeight: height }]} testID="description-box">
          {detail.content !== null && <Description html={detail.content} onLink={onLink} />}
        </View>
        <TouchArea
          onPress={() => setHeight(height === null ? DESCRIPTION_LIMIT : null)}
          slop={{ top: 6, bottom: 6 }}
          style={styles.toggle}
          accessibilityRole="button"
          accessibilityState={{ expanded: height === null }}
        >
          <Icon name={height === null ? 'remove-circle-outline' : 'add-circle-outline'} size={18} color="#1d7fb8" />
          <Text style={styles.toggleText}>{height === null ? 'نمایش کمتر' : 'نمایش بیشتر'}</Text>
        </TouchArea>
      </View>

      <View style={styles.commentsRow}>
        <TouchArea
          onPress={() => push('addComment', { id: product.id, title: product.title })}
          slop={PILL_SLOP}
          accessibilityRole="button"
          style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
        >
          <Icon name="add" size={16} color={theme.$MainFontColor} />
          <Text style={styles.pillText}>افزودن نظر</Text>
        </TouchArea>
        <TouchArea
          onPress={() => push('comments', { id: product.id, title: product.title })}
          slop={PILL_SLOP}
          accessibilityRole="button"
          accessibilityLabel="مشاهده نظرات"
          style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
        >
          <Icon name="chatbubbles-outline" size={16} color={theme.$MainFontColor} />
          <Text style={styles.pillText}>مشاهده نظرات (*)</Text>
        </TouchArea>
      </View>

      {detail.downloadable && <ProductFilesSlot product={product} files={detail.files} isBuy={detail.isBuy} images={detail.images} />}

      {detail.upSells.length > 0 && (
        <View style={styles.similar}>
          <Text style={[styles.heading, styles.similarHeading]}>محصولات مشابه</Text>
          <ProductStrip items={detail.upSells} loading={false} newDate={newDate} similar />
        </View>
      )}

    </ScrollView>
  );
}

/**
 * Chooses between the bought notice and the price with its cart controls. The decision is made by
 * priceBlock from the product, the detail flags and the quantity in the cart, so a change of the
 * count runs it again.
 */
function PriceAndCart({ product, detail, count }: { product: ProductRecord; detail: Detail; count: number }) {
  // The count is added last and the detail keeps its own field names, so priceBlock sees isBuy,
  // restrict, access and downloadable as the read left them.
  const block = priceBlock(product, { ...detail, count });
  // A bought product returns here, so neither the price nor the cart controls are drawn for it.
  if (block.bought) {
    return (
      <View style={styles.priceBlock} testID="bought-block">
        <Text style={styles.bought}>خریداری شده</Text>
      </View>
    );
  }
  // The price lines take the restriction from the detail read and not from the record the page was
  // opened with. After a failed read it is false, the starting value. The copy leaves the shared
  // product object untouched.
  const shown = { ...product, is_product_restricted: detail.restrict };
  return (
    <View style={styles.priceBlock} testID="price-block">
      <Text style={styles.payable}>مبلغ قابل پرداخت شما :</Text>
      <PriceLines product={shown} size="page" />
      <ProductCartControls product={product} controls={block.controls} count={count} downloadable={detail.downloadable} restrict={detail.restrict} />
    </View>
  );
}

/**
 * The heart takes 12 + 42 = 54 points from the right edge, so with no pictures the title block's
 * right padding grows from 20 to 64 to clear it. The chips stand lower and win the space back with
 * a margin of -44, since 64 - 44 = 20, which keeps them centred on the page. Changing one of these
 * numbers means changing the others.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  notFound: { ...boldFont, color: '#999', fontSize: 15 },
  body: { paddingBottom: 30, minHeight: 60 },
  pressed: { opacity: 0.6 },
  heart: { position: 'absolute', top: 10, right: 12, zIndex: 1 },
  titleBlock: { paddingHorizontal: 20, paddingTop: 16 },
  titleBesideHeart: { paddingRight: 64 },
  title: { ...boldFont, ...persianText, fontSize: 17, lineHeight: 30, color: theme.$MainFontColor },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 10 },
  chipsBesideHeart: { marginRight: -44 },
  chip: { height: 35, borderRadius: 8, backgroundColor: '#f0f2f4', paddingHorizontal: 14, justifyContent: 'center' },
  chipText: { fontFamily: theme.$fontRegular, fontSize: 12, color: '#555' },
  priceBlock: { marginHorizontal: 20, marginTop: 16, padding: 14, borderRadius: 12, backgroundColor: '#f8fafb', alignItems: 'stretch' },
  payable: { ...boldFont, ...persianText, fontSize: 13, color: '#777', marginBottom: 6 },
  bought: { ...boldFont, fontSize: 17, color: '#27ae60', textAlign: 'center' },
  section: { paddingHorizontal: 20, marginTop: 20 },
  heading: { ...boldFont, ...persianText, fontSize: 15, color: theme.$MainFontColor, marginBottom: 8 },
  descriptionBox: { ...clip },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 10, paddingVertical: 6 },
  toggleText: { ...boldFont, fontSize: 13, color: '#1d7fb8' },
  commentsRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20, marginTop: 18, gap: 12 },
  pill: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, height: 40, borderRadius: 20, borderWidth: 1, borderColor: '#d6dce0' },
  pillText: { fontFamily: theme.$fontRegular, fontSize: 13, color: theme.$MainFontColor },
  similar: { marginTop: 24 },
  similarHeading: { paddingHorizontal: 20 },
});

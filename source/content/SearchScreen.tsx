/*
 * Searches products, posts or videos by text and shows the results of one kind at a time in a
 * single paged list. A search stores its kind and text in a SearchList first and then opens the
 * list, whose request and reader callbacks look up that stored run when they are called.
 * useSearchList adds a ticket counter so that a superseded search cannot mark the current one as
 * answered. The screen feeds it from the submit key, the magnifier, the kind picker and an
 * optional preset query, and chooses between the invitation and the nothing-found text.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { searchPostsPage, searchVideosPage, toPost, toVideo, type PostRecord, type VideoRecord } from './api';
import type { Outcome } from '@/core/api';
import type { InnerScenes } from '@/core/navigation';
import { PagedList } from '@/core/paging';
import { useOpeningDate } from '@/core/store';
import { boldFont, persianText, theme } from '@/core/theme';
import { LoadingModal } from '@/widgets/Dialogs';
import { BackButton, HeaderRightLabel } from '@/widgets/HeaderButtons';
import { useListConvention } from '@/widgets/ListParts';
import { pickerWheel } from '@/widgets/PickerWheel';
import { RowList } from '@/widgets/RowList';
import { ScreenFrame } from '@/widgets/ScreenFrame';

import { searchProductsPage, toProduct, type ProductRecord } from '@/catalogue/api';
import { useFavoriteToggle } from '@/catalogue/favorites';
import { PRODUCT_ROW_HEIGHT, ProductCard } from '@/catalogue/ProductCard';
import { Icon } from '@/widgets/icons';
import { TouchArea } from '@/widgets/TouchArea';

import { PostCard, postRowHeight } from './PostCard';
import { VideoCard, videoRowHeight } from './VideoCard';

export type SearchType = 'product' | 'post' | 'video';

/**
 * The first entry is the kind the screen starts with. The type names must stay distinct, because
 * selectType finds the chosen kind by its name.
 */
export const SearchKinds: { type: SearchType; typeName: string }[] = [
  { type: 'product', typeName: 'محصولات' },
  { type: 'post', typeName: 'مقالات' },
  { type: 'video', typeName: 'رسانه' },
];

export const SearchTexts = {
  invite: 'شروع به جست و جو کنید!',
  nothing: 'نتیجه‌ای یافت نشد.',
  placeholder: 'عبارت مورد نظر خود را تایپ کنید',
  pickerTitle: 'نوع جست و جو را انتخاب کنید',
  label: 'جست و جو در : ',
} as const;

/**
 * The kind tag travels with each record and later decides its card, its row height and its key.
 */
type Item = { kind: 'product'; record: ProductRecord } | { kind: 'post'; record: PostRecord } | { kind: 'video'; record: VideoRecord };

interface Run {
  type: SearchType;
  text: string;
}

/** The request of a kind for one page; the text is one encoded value. */
export function searchRequest(run: Run, page: number): Promise<Outcome<unknown>> {
  // Anything but a post or a video falls through to products, here as in toItem, so a new kind
  // needs a branch in both.
  if (run.type === 'post') return searchPostsPage(page, run.text);
  if (run.type === 'video') return searchVideosPage(page, run.text);
  return searchProductsPage(page, run.text);
}

/**
 * The type must be that of the run which fetched the entry, as it alone selects the reader. A null
 * from a reader passes through && and comes back as null.
 */
function toItem(type: SearchType, entry: unknown): Item | null {
  if (type === 'post') {
    const record = toPost(entry);
    return record && { kind: 'post', record };
  }
  if (type === 'video') {
    const record = toVideo(entry);
    return record && { kind: 'video', record };
  }
  const record = toProduct(entry);
  return record && { kind: 'product', record };
}

/** The run being shown; the list's requests and readers always use the latest one. */
class SearchList {
  run: Run = { type: 'product', text: '' };
  /**
   * Has to run before the list is opened, since the callbacks below read this.run at call time and
   * would otherwise request the previous text.
   */
  setRun(next: Run) {
    this.run = next;
  }
  /**
   * The arrow functions keep this bound to the SearchList, which lets one PagedList serve each run
   * in turn.
   */
  list = new PagedList<Item>((page) => searchRequest(this.run, page), {
    precheck: true,
    toItem: (entry) => toItem(this.run.type, entry),
  });
}

/**
 * The search's list. Every search and kind change opens a new generation of one paged list, so nothing
 * of an older text or kind lands in it; `searched` is set only when the current generation is answered.
 */
function useSearchList() {
  // The initializer function runs once, so the same SearchList lives as long as the component; its
  // setter is not needed.
  const [search] = useState(() => new SearchList());
  const { list } = search;
  // React calls these as plain functions, so subscribe and getState must work without a receiver,
  // and getState must return the same object while nothing has changed.
  const state = useSyncExternalStore(list.subscribe, list.getState, list.getState);
  // False while the searched text is empty; it hides rows the list may still hold from an earlier
  // run.
  const [active, setActive] = useState(false);
  const [searched, setSearched] = useState(false);
  // Counts searches and refreshes. A ref suits it because settle must see the newest number after
  // its await, not the one from its own render.
  const ticket = useRef(0);
  useEffect(() => () => list.dispose(), [list]);

  // Waits for a run and marks it answered only if it is still the newest. If ticket 1 is pending
  // when a second search takes ticket 2, the end of the first compares 1 with 2 and sets nothing.
  const settle = async (t: number, work: Promise<void>) => {
    await work;
    // Offline leaves the spinner: the search was not answered.
    if (t === ticket.current && !list.getState().loading) setSearched(true);
  };

  const getItemsRequest = (next: Run) => {
    search.setRun(next);
    // Raised even for an empty text, so a search still under way cannot set searched after the
    // screen has gone back to the invitation.
    const t = ++ticket.current;
    if (next.text === '') {
      setActive(false);
      setSearched(false);
      return;
    }
    setActive(true);
    void settle(t, list.open());
  };

  // Takes a ticket of its own, so the refresh, not the search before it, decides when the run
  // counts as answered. With no active search there is nothing to repeat.
  const handleRefresh = () => {
    if (!active) return;
    void settle(++ticket.current, list.handleRefresh());
  };

  // While inactive the screen gets no items and both flags read false, whatever the list itself is
  // still doing.
  return {
    items: active ? state.items : [],
    loading: active && state.loading,
    refreshing: active && state.refreshing,
    searched,
    setSearched,
    getItemsRequest,
    // Takes no ticket: a further page belongs to the run already shown and does not change whether
    // it was answered.
    handleLoadMore: () => {
      if (active) void list.handleLoadMore();
    },
    handleRefresh,
  };
}

export function SearchScreen() {
  const route = useRoute<RouteProp<InnerScenes, 'productSearch'>>();
  // Anything other than a string is dropped, so the input and the first request both start from
  // text.
  const preset = typeof route.params?.query === 'string' ? route.params.query : '';
  const { width } = useWindowDimensions();
  const [query, setQuery] = useState(preset);
  const [kind, setKind] = useState(SearchKinds[0]);
  const newDate = useOpeningDate();
  const results = useSearchList();
  const { showLoadingModal, toggleFavorite } = useFavoriteToggle();
  const { getItemsRequest } = results;

  useEffect(() => {
    // With no preset text this only ends the loading state, so the invitation shows.
    getItemsRequest({ type: 'product', text: preset });
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Uses the kind and text of the current render. An empty text goes the same way and ends in the
  // inactive state.
  const search = () => {
    Keyboard.dismiss();
    getItemsRequest({ type: kind.type, text: query });
  };

  // Typing sends no request. Emptying the field clears only the searched flag; rows already found
  // stay until another search runs.
  const onQueryChanged = (text: string) => {
    setQuery(text);
    if (text === '') results.setSearched(false);
  };

  const selectType = async () => {
    const choice = await pickerWheel.open({
      title: SearchTexts.pickerTitle,
      choices: SearchKinds.map((k) => k.typeName),
      selected: kind.typeName,
      maxLength: 20,
    });
    // An answer that matches no type name, such as none at all, leaves the kind and the results as
    // they are.
    const next = SearchKinds.find((k) => k.typeName === choice);
    if (!next) return;
    Keyboard.dismiss();
    setKind(next);
    // Passes next.type because setKind takes effect with the next render; kind here still holds
    // the old choice.
    getItemsRequest({ type: next.type, text: query });
  };

  // The nothing-found text needs both a text in the field and an answered search. Before the first
  // answer the invitation stands, even if something has been typed.
  const emptyText = query !== '' && results.searched ? SearchTexts.nothing : SearchTexts.invite;
  const convention = useListConvention({
    loading: results.loading,
    refreshing: results.refreshing,
    itemCount: results.items.length,
    emptyText,
    onRefresh: results.handleRefresh,
    onEndReached: results.handleLoadMore,
  });

  // Both dependencies are also props of ResultItem, whose memo can skip a row only while they and
  // the item keep their identity.
  const renderItem = useCallback(
    ({ item }: { item: Item }) => <ResultItem item={item} newDate={newDate} onHeart={toggleFavorite} />,
    [newDate, toggleFavorite],
  );
  // One kind's rows share a height: the search shows one kind at a time, and the table covers each.
  const rowHeight = useCallback((item: Item) => (item.kind === 'product' ? PRODUCT_ROW_HEIGHT : item.kind === 'post' ? postRowHeight(width) : videoRowHeight(width)), [width]);

  return (
    <ScreenFrame header={{ kind: 'none' }} ground="none" testID="search-screen">
      <View style={styles.header}>
        <BackButton />
        <View style={styles.headerRight}>
          <TouchArea
            onPress={() => void selectType()}
            slop={{ top: 10, bottom: 10, left: 4, right: 4 }}
            style={styles.kindButton}
            accessibilityRole="button"
            accessibilityLabel={`${SearchTexts.label}${kind.typeName}، تغییر نوع جست و جو`}
            testID="search-kind"
          >
            <Icon name="chevron-down" size={14} color={theme.$MainFontColor} />
            <Text style={styles.kindText}>{kind.typeName}</Text>
          </TouchArea>
          <HeaderRightLabel title={SearchTexts.label} />
        </View>
      </View>
      <View style={styles.body}>
        <View style={[styles.searchBox, { width: width * 0.9 }]}>
          <TouchArea onPress={search} slop={12} accessibilityRole="button" accessibilityLabel="جستجو" style={styles.magnifier}>
            <Icon name="search" size={20} color="#9aa5ab" />
          </TouchArea>
          <TextInput
            value={query}
            onChangeText={onQueryChanged}
            onSubmitEditing={search}
            placeholder={SearchTexts.placeholder}
            placeholderTextColor="#b9c1c6"
            aria-label={SearchTexts.placeholder}
            returnKeyType="search"
            style={styles.input}
            testID="search-input"
          />
        </View>
        <RowList data={results.items} keyExtractor={resultKey} renderItem={renderItem} rowHeight={rowHeight} {...convention} />
      </View>
      <LoadingModal show={showLoadingModal} />
    </ScreenFrame>
  );
}

/**
 * Checking item.kind narrows the record to the type its card expects, with video as the remaining
 * case. Only product rows receive the heart handler.
 */
const ResultItem = memo(function ResultItem({ item, newDate, onHeart }: { item: Item; newDate: string; onHeart: (id: ProductRecord['id']) => void }) {
  if (item.kind === 'product') return <ProductCard product={item.record} layout="row" newDate={newDate} onHeart={onHeart} titleLines={1} />;
  if (item.kind === 'post') return <PostCard post={item.record} layout="row" newDate={newDate} />;
  return <VideoCard video={item.record} layout="row" newDate={newDate} />;
});

/**
 * The kind separates records of different kinds that share an id, and the index separates a record
 * that turns up twice: product 5 in rows 0 and 7 gives product-5-0 and product-5-7.
 */
const resultKey = (it: Item, i: number) => `${it.kind}-${String(it.record.id)}-${i}`;

/**
 * The search box is 46 high with a border of 1 on either side, which leaves exactly the 44 of the
 * input, and its radius of 23 rounds the ends fully. The cast on the input style switches off type
 * checking for it, so a misspelled key there goes unreported.
 */
const styles = StyleSheet.create({
  header: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10 },
  headerRight: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, paddingRight: 6 },
  kindButton: { flexDirection: 'row', alignItems: 'center', gap: 3, marginRight: 4 },
  kindText: { ...boldFont, fontSize: 15, color: theme.$MainFontColor, textDecorationLine: 'underline' },
  body: { flex: 1, backgroundColor: '#fff' },
  searchBox: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 12,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#f4f7f9',
    borderWidth: 1,
    borderColor: '#e6ebee',
    paddingHorizontal: 14,
  },
  magnifier: { paddingRight: 8 },
  input: { ...persianText, flex: 1, fontFamily: theme.$fontRegular, fontSize: 14, color: theme.$MainFontColor, height: 44, outlineWidth: 0 } as never,
});

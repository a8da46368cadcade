/*
 * Lists posts page by page, either of one category or of all. The route's params give the
 * category, which goes both into the page request and into the key handed to useServiceList, so
 * the two have to change together. Each entry is read by toPost and drawn as a row card whose
 * height follows from the screen width.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { useWindowDimensions } from 'react-native';

import type { InnerScenes } from '@/core/navigation';
import { useOpeningDate } from '@/core/store';
import { RowList } from '@/widgets/RowList';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { useServiceList } from '@/widgets/useServiceList';

import { getPostsPage, toPost, type PostRecord } from './api';
import { PostCard, postRowHeight } from './PostCard';
import { ContentTexts } from './texts';

/** The category the list asks for: the chosen one for a category list, else 0 for every post. */
export function postListCategory(params: InnerScenes['posts']): number | string {
  // Missing params and a category list without an id both give 0. Only null and undefined are
  // replaced, so an empty string would be passed on as it is.
  return params?.type === 'category' ? (params.categoryId ?? 0) : 0;
}

const postKey = (p: PostRecord) => String(p.id);

export function PostsScreen() {
  const route = useRoute<RouteProp<InnerScenes, 'posts'>>();
  const params = route.params;
  const category = postListCategory(params);
  const newDate = useOpeningDate();
  const { width } = useWindowDimensions();

  // Keeps its identity until the category changes, so an ordinary render does not hand the list
  // hook a new request function.
  const getPostsRequest = useCallback((page: number) => getPostsPage(page, category), [category]);
  const posts = useServiceList<PostRecord>(getPostsRequest, toPost, ContentTexts.noPost, { paged: true, key: String(category) });

  // Depends on newDate alone, since the post itself arrives as an argument.
  const renderItem = useCallback(({ item }: { item: PostRecord }) => <PostCard post={item} layout="row" newDate={newDate} />, [newDate]);

  return (
    <ScreenFrame header={{ kind: 'inner', title: params?.title ?? '', search: true }} ground="grey" testID="posts-screen">
      <RowList data={posts.items} keyExtractor={postKey} renderItem={renderItem} rowHeight={postRowHeight(width)} {...posts.listProps} />
    </ScreenFrame>
  );
}

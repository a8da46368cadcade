import { useRoute, type RouteProp } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';

import type { InnerScenes } from '@/core/navigation';
import { usePagedList } from '@/core/paging';
import { useOpeningDate } from '@/core/store';
import { useListConvention } from '@/widgets/ListParts';
import { ScreenFrame } from '@/widgets/ScreenFrame';

import { getPostsPage, toPost, type PostRecord } from './api';
import { PostCard } from './PostCard';
import { ContentTexts } from './texts';

/** The category the list asks for: the chosen one for a category list, else 0 for every post. */
export function postListCategory(params: InnerScenes['posts']): number | string {
  return params?.type === 'category' ? (params.categoryId ?? 0) : 0;
}

export function PostsScreen() {
  const route = useRoute<RouteProp<InnerScenes, 'posts'>>();
  const params = route.params;
  const category = postListCategory(params);
  const newDate = useOpeningDate();

  const getPostsRequest = useCallback((page: number) => getPostsPage(page, category), [category]);
  const posts = usePagedList<PostRecord>(getPostsRequest, { precheck: true, toItem: toPost, key: String(category) });

  const convention = useListConvention({
    loading: posts.loading,
    refreshing: posts.refreshing,
    itemCount: posts.items.length,
    emptyText: ContentTexts.noPost,
    onRefresh: posts.handleRefresh,
    onEndReached: posts.handleLoadMore,
  });

  const renderItem = useCallback(({ item }: { item: PostRecord }) => <PostCard post={item} layout="row" newDate={newDate} />, [newDate]);

  return (
    <ScreenFrame header={{ kind: 'inner', title: params?.title ?? '', search: true }} ground="grey" testID="posts-screen">
      <FlashList data={posts.items} keyExtractor={(p) => String(p.id)} renderItem={renderItem} {...convention} />
    </ScreenFrame>
  );
}

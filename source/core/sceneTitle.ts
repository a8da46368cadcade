import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * Names the scene by what its screen has read (a product's, a post's title), for the document title; an
 * empty title leaves the scene's own name. Outside a navigator (a screen drawn alone) it does nothing.
 */
export function useSceneTitle(title: string) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation && title.trim() !== '') navigation.setOptions({ title });
  }, [navigation, title]);
}

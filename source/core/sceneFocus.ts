import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * Calls back each time the scene the caller is drawn in comes on top (opened, returned to, its tab chosen).
 * Outside a navigator (a screen drawn alone) it calls back once, when drawn.
 */
export function useSceneFocus(onFocus: () => void) {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onFocus);
  useEffect(() => {
    latest.current = onFocus;
  });
  useEffect(() => {
    if (!navigation || navigation.isFocused()) latest.current();
    return navigation?.addListener('focus', () => latest.current());
  }, [navigation]);
}

/*
 * Draws a product of HTML as native text and pictures through RenderHTML. Styles, renderers and
 * fonts are module constants, while the values that depend on props are memoised, because
 * RenderHTML does its work again when a prop changes identity. Pictures go to a custom renderer
 * that gets its options through a context, and taps on links pass an allow check before anything
 * opens.
 */
import { Image } from 'expo-image';
import { createContext, memo, useContext, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHTML, {
  type CustomBlockRenderer,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';

import { store } from '@/core/store';
import { theme } from '@/core/theme';
import { isAllowedUrl } from '@/platform/urlPolicy';
import { urlOpener } from '@/platform/urlOpener';

import { imageWidth, type DescriptionProps } from './descriptionMarkup';

// Everything the renderer is given is built once, so a redraw of the page never re-parses the description.

const blockAlign = Platform.OS === 'ios' ? ('justify' as const) : ('right' as const);
/**
 * Right-to-left body text is justified on iOS and right-aligned elsewhere.
 */
const block = { writingDirection: 'rtl' as const, textAlign: blockAlign };
/**
 * iOS gets the regular family plus a bold weight; other platforms name the bold family itself and
 * set no weight.
 */
const heading = (fontSize: number) =>
  Platform.OS === 'ios'
    ? { fontSize, fontFamily: theme.$fontRegular, fontWeight: 'bold' as const }
    : { fontSize, fontFamily: theme.$fontBold };

const tagsStyles: MixedStyleRecord = {
  p: block,
  div: block,
  ul: block,
  li: block,
  h1: heading(24),
  h2: heading(22),
  h3: heading(20),
  h4: heading(18),
  h5: heading(16),
  h6: heading(14),
  strong: heading(18),
};

const baseStyle = { fontFamily: theme.$fontRegular, color: '#4a4a4a', lineHeight: 26 };
/**
 * RenderHTML ignores a font family that is not listed here, so a new family used in the styles
 * above must be added too.
 */
const systemFonts = [theme.$fontRegular, theme.$fontBold];
// Nothing of these is drawn: a description is text and pictures, never code or embedded pages.
const ignoredDomTags = [
  'script',
  'noscript',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'video',
  'audio',
  'canvas',
  'svg',
];

/** Only web addresses are loaded as pictures; anything else (data:, javascript:, file:) draws nothing. */
const loadable = (src: unknown) => typeof src === 'string' && /^https?:\/\//i.test(src.trim());

type PictureOptions = Pick<DescriptionProps, 'fullWidthPictures' | 'onPicture'>;
/**
 * The renderers map is shared by every Description, so one instance's options can't be closed over
 * in it; they travel by context. With the empty default, pictures are not tappable and take their
 * width from the markup.
 */
const PictureOptionsContext = createContext<PictureOptions>({});

const ImageRenderer: CustomBlockRenderer = ({ tnode }) => {
  const { width } = useWindowDimensions();
  const { fullWidthPictures, onPicture } = useContext(PictureOptionsContext);
  // The same 40 points are taken off contentWidth below, so keep the two in step. A 400-point
  // window gives 360 available and a picture box 200 high.
  const available = width - 40;
  const src = tnode.attributes.src;
  // This return must stay after the hooks above, which have to run on each render.
  if (!loadable(src)) return null;
  const drawnWidth = fullWidthPictures ? available : imageWidth(tnode.attributes.width, available);
  const picture = (
    <Image source={{ uri: src }} style={{ width: drawnWidth, height: width / 2 }} contentFit="contain" />
  );
  return (
    <View style={styles.imageBox}>
      {onPicture ? (
        <Pressable
          onPress={() => onPicture(src)}
          accessibilityRole="imagebutton"
          accessibilityLabel="نمایش تصویر"
        >
          {picture}
        </Pressable>
      ) : (
        picture
      )}
    </View>
  );
};

const renderers = { img: ImageRenderer };

// A tapped link goes through the opener's allow-list; any other scheme is dropped.
const openAllowed = (href: string) => {
  if (isAllowedUrl(href)) void urlOpener.open(href);
};
const defaultRenderersProps: Partial<RenderersProps> = { a: { onPress: (_e, href) => openAllowed(href) } };

export const Description = memo(function Description({
  html,
  fullWidthPictures,
  onPicture,
  onLink,
}: DescriptionProps) {
  const { width } = useWindowDimensions();
  // The site address is read when html changes, without subscribing to the store; relative
  // addresses in the markup resolve against it.
  const source = useMemo(() => ({ html, baseUrl: store.getState().global.website }), [html]);
  const pictureOptions = useMemo(() => ({ fullWidthPictures, onPicture }), [fullWidthPictures, onPicture]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () =>
      onLink
        ? {
            a: {
              onPress: (_e, href) => {
                // A caller's onLink replaces only the opening step: a disallowed address never
                // reaches it.
                if (isAllowedUrl(href)) onLink(href);
              },
            },
          }
        : defaultRenderersProps,
    [onLink],
  );
  return (
    <PictureOptionsContext.Provider value={pictureOptions}>
      <RenderHTML
        source={source}
        contentWidth={width - 40}
        tagsStyles={tagsStyles}
        baseStyle={baseStyle}
        renderers={renderers}
        renderersProps={renderersProps}
        systemFonts={systemFonts}
        ignoredDomTags={ignoredDomTags}
        enableExperimentalMarginCollapsing
      />
    </PictureOptionsContext.Provider>
  );
});

const styles = StyleSheet.create({
  imageBox: { alignItems: 'center', marginVertical: 10 },
});

import type { ImageSourcePropType } from 'react-native';

// Gives every entry the image-source type while keeping the role names as keys.
const byRole = <Role extends string>(table: Record<Role, ImageSourcePropType>) => table;

// The pictures the app ships, by the role they play on screen; scripts/make-images.mjs draws them.
export const images = byRole({
  background: require('./home/background.png'),
  logo: require('./splash/logo.png'),
  placeholderProduct: require('./shared/placeholder-product.png'),
  placeholderAvatar: require('./shared/placeholder-avatar.png'),
  podcastHeader: require('./home/podcast-header.png'),
  shopBanner: require('./home/shop-banner.png'),
  instagram: require('./shared/instagram.png'),
  telegram: require('./shared/telegram.png'),
  whatsapp: require('./shared/whatsapp.png'),
});

export type ImageRole = keyof typeof images;

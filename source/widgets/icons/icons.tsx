import type { ComponentType } from 'react';

import { glyphs, type IconName } from './glyphs';
import { makeIcon, type IconProps } from './makeIcon';
import { shapes } from './shapes';

// Bottom tab bar
export const HomeIcon = makeIcon('HomeIcon', shapes.home);
export const ProductIcon = makeIcon('ProductIcon', shapes.product);
export const ProfileIcon = makeIcon('ProfileIcon', shapes.profile);
export const HeartIcon = makeIcon('HeartIcon', shapes.heart);
export const MoreIcon = makeIcon('MoreIcon', shapes.more);

// Header controls and the empty cart
export const MenuIcon = makeIcon('MenuIcon', shapes.menu);
export const BagIcon = makeIcon('BagIcon', shapes.bag);

// Rows of the profile and "Other" tabs, and form fields
export const PencilIcon = makeIcon('PencilIcon', shapes.pencil);
export const UnlockIcon = makeIcon('UnlockIcon', shapes.unlock);
export const BoxIcon = makeIcon('BoxIcon', shapes.box);
export const MapIcon = makeIcon('MapIcon', shapes.map);
export const LogoutIcon = makeIcon('LogoutIcon', shapes.logout);
export const InfoIcon = makeIcon('InfoIcon', shapes.info);
export const EnvelopeIcon = makeIcon('EnvelopeIcon', shapes.envelope);
export const ShareIcon = makeIcon('ShareIcon', shapes.share);
export const UserIcon = makeIcon('UserIcon', shapes.user);
export const AtMailIcon = makeIcon('AtMailIcon', shapes.atMail);
export const MobileIcon = makeIcon('MobileIcon', shapes.mobile);

// Audio controls
export const PlayIcon = makeIcon('PlayIcon', shapes.play);
export const PauseIcon = makeIcon('PauseIcon', shapes.pause);

// The "add" mark of the comment buttons, by the name those screens import.
export const PlusIcon = makeIcon('PlusIcon', glyphs.add);

// Icons by name, for tables that name them (statuses, file kinds) and the small marks of controls.
const named = Object.fromEntries(
  (Object.keys(glyphs) as IconName[]).map((name) => [name, makeIcon(`Icon(${name})`, glyphs[name])]),
) as Record<IconName, ComponentType<IconProps>>;

export function Icon({ name, ...props }: IconProps & { name: IconName }) {
  const Drawn = named[name] ?? named['document-text'];
  return <Drawn {...props} />;
}

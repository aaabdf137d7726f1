// An icon from the `ionicons/icons` set (each a small SVG data address), drawn as a mask so it takes
// the text colour around it. Ionic's own icon component would pull the whole Ionic React bundle into
// every page that shows an arrow.
import type { CSSProperties } from 'react';

export interface IconProps {
  /** An `ionicons/icons` value: an SVG as a data address. */
  icon: string;
  size?: number;
  style?: CSSProperties;
}

// The set's outline icons leave their strokes and "no fill" to the set's stylesheet, which a mask
// image never sees; without these rules an arrow draws as a filled triangle.
const ICON_RULES =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

export function Icon({ icon, size = 24, style }: IconProps) {
  const svg = icon.replace(/"/g, "'").replace(/(<svg\b[^>]*>)/, `$1${ICON_RULES}`);
  const mask = `url("${svg}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        backgroundColor: 'currentColor',
        WebkitMask: mask,
        mask,
        verticalAlign: 'middle',
        ...style,
      }}
    />
  );
}

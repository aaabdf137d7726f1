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

export function Icon({ icon, size = 24, style }: IconProps) {
  const mask = `url("${icon.replace(/"/g, "'")}") center / contain no-repeat`;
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

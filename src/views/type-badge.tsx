// Coloured element-type labels. These sit in every list row, so the fixed look is in static classes
// (type-badge.css) and only the sizes and colours of one badge go inline.

import { typeBadgeColors as colorsOf, typeIconClass } from './type-badge-colors';
import './type-badge.css';

export {
  darkenLightness,
  typeColor,
  typeIconAsset,
  typeIconClass,
  typeIconNames,
  typeTextColor,
} from './type-badge-colors';

export interface TypeBadgeProps {
  /** Chinese type name; chooses the colour and the icon. */
  type: string;
  /** Label size in px (not scaled by the user's font setting); the icon is one larger. */
  fontSize: number;
  /** Fixed width; absent = the label plus 6 px each side ('100%' fills the space available). */
  width?: number | '100%';
  withIcon?: boolean;
  verticalPadding: number;
  /** Shown instead of the type name. */
  label?: string;
  radius?: number;
}

/**
 * The coloured label of an element type, optionally with its icon on a darker third: white, or
 * dark on the light type colours, so every label reads.
 */
export function TypeBadge({
  type,
  fontSize,
  width,
  withIcon = false,
  verticalPadding,
  label,
  radius = 4,
}: TypeBadgeProps) {
  const { color, dark, text } = colorsOf(type);
  const name = label ?? type;
  // px, not rem: badge labels keep their size at every font setting.
  if (!withIcon) {
    return (
      <span
        className="tb-text tb-plain"
        style={{
          width,
          padding: `${verticalPadding}px ${width === undefined ? 6 : 0}px`,
          backgroundColor: color,
          borderRadius: radius,
          fontSize: `${fontSize}px`,
          color: text,
        }}
      >
        {name}
      </span>
    );
  }

  return (
    <span
      className="tb-split"
      style={{ width: width ?? '100%', backgroundColor: color, borderRadius: radius }}
    >
      {/* The icon, one larger than the label, is this third's background: no element of its own. */}
      <span
        className={`tb-third tb-icon ${typeIconClass(type)}`}
        style={{
          flex: '0 0 33.3333%',
          backgroundColor: dark,
          backgroundSize: `${fontSize + 1}px ${fontSize + 1}px`,
        }}
      />
      <span
        className="tb-text tb-label"
        style={{ fontSize: `${fontSize}px`, padding: `${verticalPadding}px 0`, color: text }}
      >
        {name}
      </span>
    </span>
  );
}

export interface TypeCircleBadgeProps {
  type: string;
  /** Diameter; the icon is 6 smaller. */
  size: number;
}

/** The icon-only, circular form for narrow grid tiles. */
export function TypeCircleBadge({ type, size }: TypeCircleBadgeProps) {
  return (
    <span
      className="tb-circle"
      style={{ width: size, height: size, borderRadius: '50%', backgroundColor: colorsOf(type).color }}
    >
      <span
        className={`tb-glyph tb-icon ${typeIconClass(type)}`}
        style={{ width: size - 6, height: size - 6 }}
      />
    </span>
  );
}

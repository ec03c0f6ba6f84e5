/*
 * Holds the app's small drawn icons, each a stateless function from color, size and style to an
 * Svg. Most draw in a square viewBox and scale to size, so strokes thicken along with the shape;
 * the camera and gallery icons keep a fixed size instead. Colors default to suit the background
 * each icon usually sits on, and a few icons fix their own palette. No icon handles presses or
 * carries a label, so the control around it has to supply both.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { MavrinColors } from '@/shared/styles';

/**
 * Shared by the icons here; all three are optional, and each icon chooses its own defaults.
 */
type IconProps = { color?: string; size?: number; style?: StyleProp<ViewStyle> };

/** The heart of the like buttons. */
export function LikeIcon({ color = MavrinColors.grey80, size = 18, style }: IconProps) {
  // At the default size of 18 the 24-unit box is drawn at 0.75 scale.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={[style]}>
      <Path
        d="M12 21s-7.5-4.6-9.6-9.2C1 8.6 2.9 5 6.4 5c2.1 0 3.4 1.2 4.1 2.3h3C14.2 6.2 15.5 5 17.6 5 21.1 5 23 8.6 21.6 11.8 19.5 16.4 12 21 12 21z"
        fill={color}
      />
    </Svg>
  );
}

/** A white cross: closes the image viewer and the camera. */
export function CloseIcon({ color = MavrinColors.white, size = 22, style }: IconProps) {
  // The strokes stop 3 units from the edge so that the round caps, 1.2 units beyond each end, are
  // not cut off.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" style={[style]}>
      <Path d="M3 3l14 14M17 3L3 17" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** The small star of a sponsored group's admin, over the lower right of a photo. */
export function SponsorBadge({ size = 16, style }: IconProps) {
  // The white ring sets the badge off from the photo beneath it. It reaches 9 + 0.75 = 9.75 units
  // from the centre, just inside the 10 available.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" style={[style]} testID="sponsor-badge">
      <Circle cx={10} cy={10} r={9} fill={MavrinColors.magenta} stroke={MavrinColors.white} strokeWidth={1.5} />
      <Path d="M10 4.5l1.6 3.4 3.7.4-2.8 2.5.8 3.7L10 12.6l-3.3 1.9.8-3.7-2.8-2.5 3.7-.4z" fill={MavrinColors.white} />
    </Svg>
  );
}

/** The mark beside a leader's name. */
export function LeaderIcon({ size = 14, style }: IconProps) {
  // The color is always navy; a star in another color comes from StarIcon, which has the same
  // outline.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" style={[style]} testID="leader-icon">
      <Path d="M10 1l2.6 5.6 6.1.6-4.6 4.1 1.3 6L10 14.2 4.6 17.3l1.3-6L1.3 7.2l6.1-.6z" fill={MavrinColors.navy} />
    </Svg>
  );
}

/**
 * A camera body with a raised top and a round lens, in outline. It is drawn at a fixed 34 by 32,
 * equal to its viewBox, so one path unit is one layout unit.
 */
export function CameraIcon({ color = MavrinColors.grey40, style }: IconProps) {
  return (
    <Svg width={34} height={32} viewBox="0 0 34 32" style={[style]}>
      <Path d="M3 9h7l3-4h8l3 4h7v19H3z" fill="none" stroke={color} strokeWidth={2.2} strokeLinejoin="round" />
      <Circle cx={17} cy={17.5} r={6} fill="none" stroke={color} strokeWidth={2.2} />
    </Svg>
  );
}

/**
 * A framed picture with filled hills and a sun. Its fixed size and stroke width match CameraIcon,
 * so the two look alike side by side.
 */
export function GalleryIcon({ color = MavrinColors.grey40, style }: IconProps) {
  return (
    <Svg width={34} height={32} viewBox="0 0 34 32" style={[style]}>
      <Rect x={3} y={4} width={28} height={24} rx={2} fill="none" stroke={color} strokeWidth={2.2} />
      <Path d="M6 24l7-8 5 5 4-4 6 7z" fill={color} />
      <Circle cx={24} cy={11} r={2.5} fill={color} />
    </Svg>
  );
}

/**
 * A lightning bolt showing the state given by the required on flag: filled when on, a bare outline
 * with a slash through it when off. The test id changes with the state too, so tests can read it
 * without looking at the paths.
 */
export function FlashIcon({ on, size = 26, style }: IconProps & { on: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={[style]} testID={on ? 'flash-on' : 'flash-off'}>
      <Path d="M13 2L4 14h7l-1 8 9-12h-7z" fill={on ? MavrinColors.white : 'none'} stroke={MavrinColors.white} strokeWidth={1.6} />
      {on ? null : <Path d="M3 3l18 18" stroke={MavrinColors.white} strokeWidth={1.8} strokeLinecap="round" />}
    </Svg>
  );
}

/**
 * Two curved arrows chasing each other, for swapping one thing with another. The corners of the
 * arrowheads lie at (20,8) and (4,16), exactly where the arcs end, so moving one path means moving
 * the other.
 */
export function FlipIcon({ size = 30, style }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={[style]}>
      <Path d="M4 9a8 8 0 0114-3l2 2M20 15a8 8 0 01-14 3l-2-2" fill="none" stroke={MavrinColors.white} strokeWidth={2} strokeLinecap="round" />
      <Path d="M20 4v4h-4M4 20v-4h4" fill="none" stroke={MavrinColors.white} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The light back arrow of the search panel's optional close button. */
export function BackArrowIcon({ color = MavrinColors.white, size = 22, style }: IconProps) {
  // One open line from (14,3) to the tip at (6,11) and back to (14,19), symmetrical about the
  // middle of the box.
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22" style={[style]}>
      <Path d="M14 3L6 11l8 8" fill="none" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** Three dots: the card menu's button. */
export function MoreIcon({ color = MavrinColors.grey80, size = 20, style }: IconProps) {
  // Centres lie 6.5 units apart with a radius of 2, which leaves a gap of 2.5 units between dots.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" style={[style]}>
      <Circle cx={3.5} cy={10} r={2} fill={color} />
      <Circle cx={10} cy={10} r={2} fill={color} />
      <Circle cx={16.5} cy={10} r={2} fill={color} />
    </Svg>
  );
}

/** The flag of the report control over a profile's cover. */
export function ReportIcon({ color = MavrinColors.white, size = 20, style }: IconProps) {
  // The pole and the flag are one path; the flag's free edge is notched inwards at (12.5,7).
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" style={[style]}>
      <Path d="M4 18V2M4 3h11l-2.5 4L15 11H4" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" strokeLinecap="round" />
    </Svg>
  );
}

/** The gear of My Profile's way into the settings. */
export function GearIcon({ color = MavrinColors.white, size = 22, style }: IconProps) {
  // The teeth are eight separate short strokes around the hub, four straight and four diagonal,
  // not a closed outline.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={[style]}>
      <Circle cx={12} cy={12} r={3.2} fill="none" stroke={color} strokeWidth={2} />
      <Path
        d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The cross of the floating post and create buttons. */
export function PlusIcon({ color = MavrinColors.white, size = 24, style }: IconProps) {
  // Both bars are 16 units long and cross at the centre (12,12).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={[style]}>
      <Path d="M12 4v16M4 12h16" stroke={color} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** An arrow out of a tray: the share button. */
export function ShareIcon({ color = MavrinColors.white, size = 20, style }: IconProps) {
  // The tray is left open at the top so that the shaft, which starts at y 15, rises out of it past
  // the rim at y 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={[style]}>
      <Path d="M12 15V3M7 8l5-5 5 5" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M5 12v8h14v-8" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A calendar page: the date block of the event page. */
export function CalendarIcon({ color = MavrinColors.navy, size = 20, style }: IconProps) {
  // The two short rings run from y 3 to 7 and so straddle the page's top edge at y 5; the line at
  // y 10 marks off the header.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={[style]}>
      <Rect x={3} y={5} width={18} height={16} rx={2} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A circling arrow: an event that repeats. */
export function RecurringIcon({ color = MavrinColors.grey80, size = 14, style }: IconProps) {
  // The arc covers about seven eighths of a circle, clockwise from the right, and the gap at the
  // upper right makes room for the arrowhead.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={[style]}>
      <Path d="M20 12a8 8 0 11-2.3-5.7" fill="none" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
      <Path d="M20 3v5h-5" fill="none" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A map pin: the place block of the event page. */
export function PinIcon({ color = MavrinColors.navy, size = 20, style }: IconProps) {
  // The dot shares its centre (12,9.5) with the 7-unit arc of the pin's head, so the two must move
  // together.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={[style]}>
      <Path d="M12 22s7-7.2 7-12.5A7 7 0 005 9.5C5 14.8 12 22 12 22z" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Circle cx={12} cy={9.5} r={2.5} fill={color} />
    </Svg>
  );
}

/** A screen: the mark of a virtual event's place. */
export function VirtualIcon({ color = MavrinColors.navy, size = 16, style }: IconProps) {
  // The stand starts at y 17, the lower edge of the screen (4 + 13), so the parts join without a
  // gap.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={[style]}>
      <Rect x={2} y={4} width={20} height={13} rx={1.5} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M8 21h8M12 17v4" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A tick: the chosen attendance. */
export function CheckIcon({ color = MavrinColors.white, size = 14, style }: IconProps) {
  // The heavy stroke, 3 units of 24, keeps the tick readable at 14: it comes out at 1.75.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={[style]}>
      <Path d="M4 12.5l5 5L20 6.5" fill="none" stroke={color} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A five-pointed star, as on a leader's badge. */
export function StarIcon({ color = MavrinColors.white, size = 9, style }: IconProps) {
  // Shares its outline with LeaderIcon but takes a color, and is smaller by default.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" style={[style]}>
      <Path d="M10 1l2.6 5.6 6.1.6-4.6 4.1 1.3 6L10 14.2 4.6 17.3l1.3-6L1.3 7.2l6.1-.6z" fill={color} />
    </Svg>
  );
}

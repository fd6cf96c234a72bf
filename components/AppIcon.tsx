/*
 * Draws a named line icon from path data on a 24-unit grid. The name selects a list of shapes, and
 * each becomes one stroked path in the given colour. The icon is hidden from accessibility, so the
 * control around it has to carry the spoken label.
 */
import { colors } from '@/core/theme';

import { APP_ICON_NAMES, type AppIconName, ICON_PATHS } from './icons/paths';
import { Path, Svg } from './svg';

export { APP_ICON_NAMES, type AppIconName };

export interface AppIconProps {
  // Names also come from data (category ids), so any string is accepted; an unknown one draws nothing.
  name: AppIconName | (string & {});
  size?: number;
  color?: string;
  strokeWidth?: number;
  filled?: boolean;
}

/**
 * An own-property check is needed because names come from data: "constructor" is inherited by
 * every plain object, and a lookup that accepted it would return a function, on which map fails.
 */
function isIconName(name: string): name is AppIconName {
  return Object.prototype.hasOwnProperty.call(ICON_PATHS, name);
}

export function AppIcon({
  name,
  size = 24,
  color = colors.ink,
  strokeWidth = 1.9,
  filled = false,
}: AppIconProps) {
  // A filled icon colours its closed shapes alone; filling an open arc would paint the area
  // between its ends.
  const shapes = isIconName(name) ? ICON_PATHS[name] : [];
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {shapes.map((shape, index) => (
        <Path
          key={index}
          d={shape.d}
          fill={filled && shape.closed ? color : 'none'}
          fillRule="evenodd"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}

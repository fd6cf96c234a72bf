import type { ComponentType } from 'react';
import type { PathProps, SvgProps } from 'react-native-svg';

// The app draws only paths. The package's index brings in every element, the filters and the XML
// parser, a tenth of the bundle's own weight, so the two elements are taken from their own modules.
/* eslint-disable @typescript-eslint/no-require-imports */
export const Svg: ComponentType<SvgProps> = require('react-native-svg/src/elements/Svg').default;
export const Path: ComponentType<PathProps> = require('react-native-svg/src/elements/Path').default;
/* eslint-enable @typescript-eslint/no-require-imports */

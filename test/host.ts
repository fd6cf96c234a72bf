import { screen } from '@testing-library/react-native';

type HostElement = ReturnType<typeof screen.container.queryAll>[number];

/**
 * Host elements of one native view type, for props no accessible query reaches (an image's
 * source, a list's refresh control). Names as the Android renderer sees them: "Image",
 * "ViewManagerAdapter_ExpoImage", "RNSVGSvgViewAndroid", "RNSVGPath", "RCTScrollView",
 * "RCTRefreshControl", "Modal".
 */
export function hostsOfType(type: string): HostElement[] {
  return screen.container.queryAll((node) => node.type === type);
}

export function hostOfType(type: string): HostElement {
  const found = hostsOfType(type);
  if (found.length !== 1) throw new Error(`expected one ${type}, found ${found.length}`);
  return found[0];
}

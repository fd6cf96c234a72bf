import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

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

type Fiber = {
  type: unknown;
  stateNode: unknown;
  memoizedProps: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
};

/**
 * The props of every rendered element of a component, in tree order. For drawing components
 * (an icon's paths, the logo's mark) whose props the native side receives in a form made for
 * it (colours as integers), so what the app asked for is read before that conversion.
 */
export function propsOfType<P extends object>(type: ComponentType<P>): P[] {
  const first = screen.container.queryAll(() => true)[0];
  let root = (first?.unstable_fiber ?? null) as Fiber | null;
  while (root?.return) root = root.return;
  // A host node may hang in the copy of the tree from an earlier render; the root knows which
  // copy is on screen.
  root = (root?.stateNode as { current?: Fiber } | null | undefined)?.current ?? root;
  const found: P[] = [];
  const walk = (fiber: Fiber | null) => {
    for (let node = fiber; node; node = node.sibling) {
      if (node.type === type) found.push(node.memoizedProps as P);
      walk(node.child);
    }
  };
  walk(root);
  return found;
}

export function propsOfOne<P extends object>(type: ComponentType<P>): P {
  const found = propsOfType(type);
  if (found.length !== 1) throw new Error(`expected one ${type.name}, found ${found.length}`);
  return found[0];
}

/**
 * Enters a whole text at once, as a paste or an autofill does, the way the platform's field
 * takes it: the field's own maxLength cuts the text before onChangeText hears of it (which
 * fireEvent.changeText and userEvent.paste leave out).
 */
export async function enterText(input: HostElement, text: string): Promise<void> {
  const limit: unknown = input.props.maxLength;
  await fireEvent.changeText(input, typeof limit === 'number' ? text.slice(0, limit) : text);
}

type Owner = { type: unknown; stateNode: unknown; return: Owner | null };

/**
 * The props a list gave its pull-to-refresh control, or null while none is drawn. Read from
 * the control's own instance, which always holds the props of the last render (propsOfType
 * can walk the tree of an earlier render).
 */
export function refreshControlOrNull(): RefreshControlProps | null {
  const hosts = hostsOfType('RCTRefreshControl');
  if (hosts.length > 1)
    throw new Error(`expected at most one RefreshControl, found ${hosts.length}`);
  if (hosts.length === 0) return null;
  let owner = hosts[0].unstable_fiber as Owner | null;
  while (owner && owner.type !== RefreshControl) owner = owner.return;
  if (!owner) throw new Error('RCTRefreshControl outside a RefreshControl');
  return (owner.stateNode as { props: RefreshControlProps }).props;
}

/** As refreshControlOrNull, for a control that must be drawn. */
export function refreshControl(): RefreshControlProps {
  const props = refreshControlOrNull();
  if (!props) throw new Error('expected one RefreshControl, found 0');
  return props;
}

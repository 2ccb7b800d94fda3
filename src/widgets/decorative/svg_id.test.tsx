import { render } from '@testing-library/react-native';
import type { JsonElement } from 'test-renderer';
import { View } from 'react-native';

import { AnimatedBackground } from '../../ui/login/animated_background';
import { PillButton } from '../account_page/pill_button';

type HostNode = JsonElement;

function descendants(node: HostNode | string): HostNode[] {
  if (typeof node === 'string') return [];
  return [node, ...(node.children ?? []).flatMap(descendants)];
}

/** Each drawing's gradient ids, and the ids its shapes paint with. */
function drawings(root: HostNode) {
  return descendants(root)
    .filter((node) => node.type === 'RNSVGSvgView')
    .map((svg) => {
      const inside = descendants(svg);
      return {
        defined: inside
          .filter((node) => /^RNSVG(Linear|Radial)Gradient$/.test(node.type))
          .map((node) => String(node.props.name)),
        used: inside
          .map((node) => (node.props.fill as { brushRef?: string } | undefined)?.brushRef)
          .filter((ref): ref is string => ref != null),
      };
    });
}

// Two login pages (the first one hidden beneath the second) and two account pages' buttons
// are on the web page at once: every gradient needs an id no other drawing uses.
it.each([
  ['login backgrounds', () => <AnimatedBackground />],
  ['pill buttons', () => <PillButton label="Sign In" />],
])('two %s paint with gradients of their own', async (_, draw) => {
  const screen = await render(
    <View>
      {draw()}
      {draw()}
    </View>,
  );
  const found = drawings(screen.toJSON() as HostNode);
  expect(found.length).toBeGreaterThanOrEqual(2);
  const all = found.flatMap((drawing) => drawing.defined);
  expect(new Set(all).size).toBe(all.length);
  for (const { defined, used } of found) {
    expect(used.length).toBeGreaterThan(0);
    for (const id of used) expect(defined).toContain(id);
    for (const id of defined) expect(id).toMatch(/^[A-Za-z][A-Za-z0-9_-]*$/);
  }
});

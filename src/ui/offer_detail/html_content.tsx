/**
 * An HTML fragment from the server (an offer's terms, a merchant's description) drawn as native
 * text and views. Nothing in it runs: scripts, styles, frames, embedded objects and form
 * controls are dropped before rendering, pictures load only from web addresses, and a link
 * opens outside the app only when it is an http(s) address. Loaded on demand with the page.
 */
import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, {
  type MixedStyleDeclaration,
  type RenderersProps,
  type RenderHTMLProps,
} from 'react-native-render-html';

import { Logger } from '../../logger/logger';
import { externalLauncher } from '../../platform/external_launcher';

/** Elements that could run, load or submit something, dropped with everything inside them. */
export const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'svg',
  'math',
];

const WEB_ADDRESS = /^https?:\/\//i;

/** Opens a link from the HTML only when it is a web address. */
export function openHtmlLink(href: string | null | undefined): void {
  const url = (href ?? '').trim();
  if (!WEB_ADDRESS.test(url)) return;
  externalLauncher.openUrl(url).catch((error: unknown) => Logger.logDebug(error));
}

const ignoreDomNode: NonNullable<RenderHTMLProps['ignoreDomNode']> = (node) => {
  if (!('name' in node) || node.name !== 'img') return false;
  const src = (node as { attribs?: Record<string, string> }).attribs?.src ?? '';
  return !WEB_ADDRESS.test(src.trim());
};

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openHtmlLink(href) },
};

export const HtmlContent = memo(function HtmlContent({
  html,
  baseStyle,
  horizontalInset = 0,
}: {
  html: string;
  baseStyle: MixedStyleDeclaration;
  /** The room the surrounding card takes from the window's width. */
  horizontalInset?: number;
}) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHtml
      source={source}
      contentWidth={Math.max(0, width - horizontalInset)}
      baseStyle={baseStyle}
      ignoredDomTags={IGNORED_TAGS}
      ignoreDomNode={ignoreDomNode}
      renderersProps={renderersProps}
      defaultTextProps={{ selectable: false }}
      enableExperimentalMarginCollapsing
    />
  );
});

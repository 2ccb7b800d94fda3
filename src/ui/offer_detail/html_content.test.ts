/*
 * Checks which link addresses openHtmlLink passes to the external launcher: http and https ones,
 * whatever their case or outer spaces, while other schemes and an empty text are ignored without
 * an error.
 */
import { externalLauncher } from '../../platform/external_launcher';
import { openHtmlLink } from './html_content';

it.each([
  ['https://mervale.app/terms', true],
  [' HTTP://example.test/a ', true],
  ['javascript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['mailto:info@example.test', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['', false],
])('a link to %s opens outside the app: %s', (href, opens) => {
  const open = jest.spyOn(externalLauncher, 'openUrl').mockResolvedValue();
  openHtmlLink(href);
  expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  open.mockRestore();
});

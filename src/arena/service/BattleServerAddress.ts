import { BattleServiceSettings } from '../../store/SaveStore.ts';
import { Engine } from '../../engine/Engine.ts';
import type { BattleConnector } from './BattleTransport.ts';

/** The relay's path beside the game's pages (the dev and preview servers serve it there). */
const RELAY_PATH = '/battle';

/** The relay beside a page: ws: for an http: page, wss: for an https: one, the page's host, `RELAY_PATH`; "" for any other page. */
export function relayBeside(pageOrigin: string): string {
  let url: URL;
  try {
    url = new URL(pageOrigin);
  } catch {
    return '';
  }
  if (url.protocol === 'http:') return `ws://${url.host}${RELAY_PATH}`;
  if (url.protocol === 'https:') return `wss://${url.host}${RELAY_PATH}`;
  return '';
}

/**
 * The address the lobby logs in to: the build's `server` setting when it gave one (an empty
 * setting means no service: the lobby's login then fails as in a build without one), else the
 * relay beside the page.
 */
export function battleServerAddress(
  setting: string | null = BattleServiceSettings.server,
  pageOrigin: string = Engine.host.pageOrigin(),
): string {
  return setting ?? relayBeside(pageOrigin);
}

/** A connector to that address over the host's sockets (or to the node the service redirects to). */
export function hostConnector(address: string): BattleConnector {
  return (node) => Engine.host.openSocket(node ?? address);
}
